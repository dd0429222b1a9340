import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { RecordingPathPlatform } from './recordingPath.types';

/** The cache directory as a plain absolute path, without "file://" and the trailing "/". */
export function cacheDirectoryPath(): string {
  return decodeURI(Paths.cache.uri)
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '');
}

// iOS keeps the bare file name (the caches directory moves between app
// updates); Android keeps the absolute path. Both recorders write AAC in an
// MPEG-4 file, so both names end in ".m4a".
export function plannedRecordingPath(id: string): string {
  return Platform.OS === 'ios' ? `${id}.m4a` : `${cacheDirectoryPath()}/${id}.m4a`;
}

function absolutePath(audioPath: string): string {
  return audioPath.startsWith('/') ? audioPath : `${cacheDirectoryPath()}/${audioPath}`;
}

export function playbackUri(audioPath: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(audioPath)) return audioPath;
  return `file://${encodeURI(absolutePath(audioPath))}`;
}

/**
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

// The one face both platforms give (see recordingPath.types.ts); a drifted signature fails the type check here.
({ plannedRecordingPath, settleRecording, playbackUri }) satisfies RecordingPathPlatform;
