import { requestRecordingPermissionsAsync } from 'expo-audio';
import type { DurationSource, RecordClock } from './recorderSetup';

// The browser has no audio session to set up; asking is all there is.
export async function prepareRecorderSession(): Promise<boolean> {
  const permission = await requestRecordingPermissionsAsync();
  return permission.granted;
}

/**
 * The browser recorder's status can read 0 once it has stopped, so the
 * length is measured here, from the start to the release.
 */
export function createRecordClock(_recorder: DurationSource): RecordClock {
  let startedAt: number | undefined;
  let latest = 0;
  const elapsed = () => (startedAt === undefined ? latest : performance.now() - startedAt);
  return {
    start() {
      startedAt = performance.now();
      latest = 0;
    },
    read: elapsed,
    stop() {
      latest = elapsed();
      startedAt = undefined;
      return latest;
    },
  };
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ prepareRecorderSession, createRecordClock }) satisfies typeof import('./recorderSetup');
