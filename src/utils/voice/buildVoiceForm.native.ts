import { fileNameOf } from './fileName';
import type { VoiceFormPlatform } from './buildVoiceForm.types';
import { playbackUri } from './recordingPath';

/** How React Native's FormData takes a file: by reference, read when the request is sent. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * Both phone recorders write AAC in an MPEG-4 file: the upload says so in
 * its name and type, also for a recording kept under an older ".mp3" name.
 */
export function voiceFilePart(audioPath: string): NativeFilePart {
  const name = fileNameOf(audioPath).replace(/\.[^.]*$/, '');
  return { uri: playbackUri(audioPath), name: `${name}.m4a`, type: 'audio/m4a' };
}

export async function buildVoiceForm(audioPath: string, customerHash?: string | null): Promise<FormData> {
  const form = new FormData();
  form.append('prompt', voiceFilePart(audioPath) as unknown as Blob);
  if (customerHash) form.append('customer', customerHash);
  return form;
}

// The one face both platforms give (see buildVoiceForm.types.ts); a drifted signature fails the type check here.
({ buildVoiceForm }) satisfies VoiceFormPlatform;
