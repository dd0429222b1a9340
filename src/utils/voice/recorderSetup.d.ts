// Getting the microphone ready and measuring a recording, per platform:
// recorderSetup.native.ts and recorderSetup.web.ts implement these.

/** Asks for the microphone and sets the audio session up for recording; false when refused. */
export declare function prepareRecorderSession(): Promise<boolean>;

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

export declare function createRecordClock(recorder: DurationSource): RecordClock;
