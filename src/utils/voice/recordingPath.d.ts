// Where a voice prompt's recording lives, per platform: recordingPath.native.ts
// and recordingPath.web.ts implement these; the bundler picks one.

/**
 * The path the recording of `id` will be kept under, or null where the
 * platform names the recording itself (the browser's recorder hands out a
 * blob: address only once it has stopped).
 */
export declare function plannedRecordingPath(id: string): string | null;

/**
 * Once the recorder has stopped: puts its file where `planned` says and
 * returns the path to hand to the chat, or null when there is no recording.
 */
export declare function settleRecording(recorderUri: string | null, planned: string | null): Promise<string | null>;

/** The address a player opens for a voice message's stored `audioPath`. */
export declare function playbackUri(audioPath: string): string;
