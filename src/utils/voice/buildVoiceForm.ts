import { File } from 'expo-file-system';
import { fileNameOf } from './fileName';
import { playbackUri } from './recordingPath';

// The contract of both platforms (the browser's buildVoiceForm.web.ts is bound
// to this file by a `satisfies` line); the bundler picks one.

/**
 * The recording as the phones' own `fetch` encodes a form part: an object
 * with a name, a type and its bytes, read when the request is sent. That
 * encoder refuses React Native's `{ uri, name, type }` before anything
 * leaves, so the file is handed over as expo-file-system reads it.
 */
interface VoiceFilePart {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * Both phone recorders write AAC in an MPEG-4 file: the upload says so in
 * its name and type, also for a recording kept under an older ".mp3" name
 * (the file's own type would follow that name).
 */
function voiceFilePart(audioPath: string): VoiceFilePart {
  const file = new File(playbackUri(audioPath));
  if (!file.exists) throw new Error('The recording can no longer be read');
  const stem = fileNameOf(audioPath).replace(/\.[^.]*$/, '');
  return {
    name: `${stem}.m4a`,
    type: 'audio/m4a',
    size: file.size,
    bytes: () => file.bytes(),
    arrayBuffer: () => file.arrayBuffer(),
  };
}

/**
 * The form for the chat prompt call: "prompt", the recorded file, then
 * "customer", the guest's hash (left out when there is no customer).
 * Rejects when the recording cannot be read.
 */
export async function buildVoiceForm(audioPath: string, customerHash?: string | null): Promise<FormData> {
  const form = new FormData();
  // FormData's types know only the browser's Blob; the phones' encoder takes any part with bytes().
  form.append('prompt', voiceFilePart(audioPath) as unknown as Blob);
  if (customerHash) form.append('customer', customerHash);
  return form;
}
