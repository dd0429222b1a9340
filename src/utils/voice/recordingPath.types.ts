// What both platform files of the recording path give; each ends with a
// `satisfies` check against it, so a signature that drifts on one platform
// fails the type check instead of failing on a phone.
export interface RecordingPathPlatform {
  /**
   * The path the recording of `id` will be kept under, or null where the
   * platform names the recording itself (the browser's recorder hands out a
   * blob: address only once it has stopped).
   */
  plannedRecordingPath: (id: string) => string | null;
  /**
   * Once the recorder has stopped: puts its file where `planned` says and
   * returns the path to hand to the chat, or null when there is no recording.
   */
  settleRecording: (recorderUri: string | null, planned: string | null) => Promise<string | null>;
  /** The address a player opens for a voice message's stored `audioPath`. */
  playbackUri: (audioPath: string) => string;
}
