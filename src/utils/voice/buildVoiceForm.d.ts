// The multipart form of a voice prompt: buildVoiceForm.native.ts and
// buildVoiceForm.web.ts implement buildVoiceForm.types.ts; the bundler picks one.
import type { VoiceFormPlatform } from './buildVoiceForm.types';

export declare const buildVoiceForm: VoiceFormPlatform['buildVoiceForm'];
