import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

// The contract of both platforms (the browser's recordingPath.web.ts is bound
// to this file by a `satisfies` line); the bundler picks one.

/** The cache directory as a plain absolute path, without "file://" and the trailing "/". */
function cacheDirectoryPath(): string {
  return decodeURI(Paths.cache.uri)
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '');
}

/**
 * The path the recording of `id` will be kept under, or null where the
 * platform names the recording itself (the browser's recorder hands out a
 * blob: address only once it has stopped). iOS keeps the bare file name (the
 * caches directory moves between app updates); Android keeps the absolute
 * path. Both recorders write AAC in an MPEG-4 file, so both names end in
 * ".m4a".
 */
export function plannedRecordingPath(id: string): string | null {
  return Platform.OS === 'ios' ? `${id}.m4a` : `${cacheDirectoryPath()}/${id}.m4a`;
}

function absolutePath(audioPath: string): string {
  return audioPath.startsWith('/') ? audioPath : `${cacheDirectoryPath()}/${audioPath}`;
}

/** The address a player opens for a voice message's stored `audioPath`. */
export function playbackUri(audioPath: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(audioPath)) return audioPath;
  return `file://${encodeURI(absolutePath(audioPath))}`;
}

/** Deletes a kept recording (the guest left this device); one already gone is no failure. */
export function discardRecording(audioPath: string): void {
  try {
    const file = new File(playbackUri(audioPath));
    if (file.exists) file.delete();
  } catch {
    // A path that names no file of ours: nothing to delete.
  }
}

/**
 * Once the recorder has stopped: puts its file where `planned` says and
 * returns the path to hand to the chat, or null when there is no recording.
 * The recorder writes to a name of its own in the cache directory; the
 * recording is moved to the planned name so that the chat finds it there.
 */
export async function settleRecording(recorderUri: string | null, planned: string | null): Promise<string | null> {
  if (!recorderUri) return null;
  if (!planned) return recorderUri;
  const target = new File(playbackUri(planned));
  if (target.uri === recorderUri) return planned;
  if (target.exists) target.delete();
  await new File(recorderUri).move(target);
  return planned;
}
