import { Platform } from 'react-native';
import { fileNameOf } from './fileName';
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
