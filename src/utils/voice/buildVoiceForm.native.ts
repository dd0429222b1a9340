import { Platform } from 'react-native';
import { fileNameOf } from './fileName';
import type { VoiceFormPlatform } from './buildVoiceForm.types';
import { playbackUri } from './recordingPath';

/** How React Native's FormData takes a file: by reference, read when the request is sent. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export function voiceFilePart(audioPath: string): NativeFilePart {
  return {
    uri: playbackUri(audioPath),
    name: fileNameOf(audioPath),
    type: Platform.OS === 'ios' ? 'audio/m4a' : 'audio/mp3',
  };
}

export async function buildVoiceForm(audioPath: string, customerHash?: string | null): Promise<FormData> {
  const form = new FormData();
  form.append('prompt', voiceFilePart(audioPath) as unknown as Blob);
  if (customerHash) form.append('customer', customerHash);
  return form;
}

// The one face both platforms give (see buildVoiceForm.types.ts); a drifted signature fails the type check here.
({ buildVoiceForm }) satisfies VoiceFormPlatform;
