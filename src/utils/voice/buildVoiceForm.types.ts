// What both platform files of the voice form give; each ends with a
// `satisfies` check against it, so a signature that drifts on one platform
// fails the type check instead of failing on a phone.
export interface VoiceFormPlatform {
  /**
   * The form for the chat prompt call: "prompt", the recorded file, then
   * "customer", the guest's hash (left out when there is no customer).
   * Rejects when the recording cannot be read.
   */
  buildVoiceForm: (audioPath: string, customerHash?: string | null) => Promise<FormData>;
}
