// The multipart form of a voice prompt, per platform: buildVoiceForm.native.ts
// and buildVoiceForm.web.ts implement it; the bundler picks one.

/**
 * The form for the chat prompt call: "prompt", the recorded file, then
 * "customer", the guest's hash (left out when there is no customer).
 * Rejects when the recording cannot be read.
 */
export declare function buildVoiceForm(audioPath: string, customerHash?: string | null): Promise<FormData>;
