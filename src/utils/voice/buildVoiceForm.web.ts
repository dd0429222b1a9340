import { fileNameOf } from './fileName';

// The container MediaRecorder chose, by MIME type, and the file ending that goes with it.
const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
};

/** The recording's MIME type without its codec list ("audio/webm;codecs=opus" → "audio/webm"). */
export function baseMimeType(type: string): string {
  const base = type.split(';')[0].trim().toLowerCase();
  // Chromium labels an audio-only recording "video/webm" in some versions.
  return base === 'video/webm' ? 'audio/webm' : base || 'audio/webm';
}

export function voiceFileName(audioPath: string, mime: string): string {
  const stem = fileNameOf(audioPath).replace(/[^A-Za-z0-9_-]/g, '') || 'voice';
  return `${stem}.${EXTENSIONS[mime] ?? 'webm'}`;
}

/** The browser's recording is a blob: address; its bytes are uploaded under a name that says what they are. */
export async function buildVoiceForm(audioPath: string, customerHash?: string | null): Promise<FormData> {
  const response = await fetch(audioPath);
  if (!response.ok) throw new Error('The recording can no longer be read');
  const blob = await response.blob();
  if (blob.size === 0) throw new Error('The recording is empty');
  const mime = baseMimeType(blob.type);
  const form = new FormData();
  form.append('prompt', new File([blob], voiceFileName(audioPath, mime), { type: mime }));
  if (customerHash) form.append('customer', customerHash);
  return form;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ buildVoiceForm }) satisfies typeof import('./buildVoiceForm');
