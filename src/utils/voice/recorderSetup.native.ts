import { requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import type { DurationSource, RecordClock, RecorderSetupPlatform } from './recorderSetup.types';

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

// The one face both platforms give (see recorderSetup.types.ts); a drifted signature fails the type check here.
({ prepareRecorderSession, createRecordClock }) satisfies RecorderSetupPlatform;
