// What both platform files of the recorder set-up give; each ends with a
// `satisfies` check against it, so a signature that drifts on one platform
// fails the type check instead of failing on a phone.

export interface DurationSource {
  getStatus(): { durationMillis: number };
}

/** Follows one recording's length in milliseconds. */
export interface RecordClock {
  /** The recorder has started. */
  start(): void;
  /** The latest length known while recording. */
  read(): number;
  /** The recorder is about to stop; gives the recorded length. */
  stop(): number;
}

export interface RecorderSetupPlatform {
  /** Asks for the microphone and sets the audio session up for recording; false when refused. */
  prepareRecorderSession: () => Promise<boolean>;
  createRecordClock: (recorder: DurationSource) => RecordClock;
}
