import { requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

// The contract of both platforms (the browser's recorderSetup.web.ts is bound
// to this file by a `satisfies` line); the bundler picks one.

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

/** Asks for the microphone and sets the audio session up for recording; false when refused. */

export async function prepareRecorderSession(): Promise<boolean> {
  const permission = await requestRecordingPermissionsAsync();
  if (!permission.granted) return false;
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  return true;
}

const REPORT_MS = 100;

/** The recorder's own reports, read every 100 ms; the last one before the release counts. */
export function createRecordClock(recorder: DurationSource): RecordClock {
  let latest = 0;
  let ticker: ReturnType<typeof setInterval> | undefined;
  const report = () => {
    try {
      const duration = recorder.getStatus().durationMillis;
      if (Number.isFinite(duration)) latest = duration;
    } catch {
      // a recorder that is gone reports nothing new
    }
  };
  return {
    start() {
      latest = 0;
      if (ticker !== undefined) clearInterval(ticker);
      ticker = setInterval(report, REPORT_MS);
    },
    read: () => latest,
    stop() {
      report();
      if (ticker !== undefined) clearInterval(ticker);
      ticker = undefined;
      return latest;
    },
  };
}
