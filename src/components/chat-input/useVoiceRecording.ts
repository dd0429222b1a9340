import { RecordingPresets, useAudioRecorder, type AudioRecorder } from 'expo-audio';
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { showToast } from '@/components/toast';
import { tellPermissionRefused } from '@/components/ui/appSettings';
import { generateId } from '@/utils/generateId';
import { debugLog } from '@/config/log';
import { createRecordClock, prepareRecorderSession, type RecordClock } from '@/utils/voice/recorderSetup';
import { plannedRecordingPath, settleRecording } from '@/utils/voice/recordingPath';

/** A recording of this length or less is dropped, not sent. */
export const MIN_RECORDING_MS = 1000;

type Phase = 'idle' | 'starting' | 'recording' | 'stopping';

function tellMicrophoneRefused(t: TFunction): void {
  tellPermissionRefused({
    title: t('permissions.title'),
    message: t('permissions.microphoneRefused'),
    openSettings: t('permissions.openSettings'),
    notNow: t('permissions.notNow'),
  });
}

/** A recorder that fails to stop has ended the recording all the same. */
async function stopRecorder(recorder: AudioRecorder): Promise<void> {
  try {
    await recorder.stop();
  } catch (error) {
    debugLog('recorder stop error: ', error);
  }
}

/** Leaving the chat mid-recording stops the microphone without sending. */
function useStopOnLeave(recorder: AudioRecorder, clock: RecordClock, phase: { current: Phase }): void {
  useEffect(
    () => () => {
      clock.stop();
      if (phase.current === 'recording') {
        phase.current = 'idle';
        recorder.stop().catch(() => undefined);
      }
    },
    [recorder, clock, phase],
  );
}

/**
 * The input row's recorder: start on a long press, end on release. A release
 * that comes while the recorder is still starting ends the recording as soon
 * as it runs, so no recording is ever left running unseen. `engaged` is true
 * from the long press until the recorder is idle again: the microphone
 * button must stay for that whole time, or its release would be missed.
 */
export function useVoiceRecording(onAudioInput: (path: string) => void) {
  const { t } = useTranslation();
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  const [clock] = useState(() => createRecordClock(recorder));
  const phase = useRef<Phase>('idle');
  const releasedWhileStarting = useRef(false);
  const planned = useRef<string | null>(null);
  const send = useRef(onAudioInput);
  useEffect(() => {
    send.current = onAudioInput;
  });
  const [recording, setRecording] = useState(false);
  const [engaged, setEngaged] = useState(false);
  const toIdle = useCallback(() => {
    phase.current = 'idle';
    setEngaged(false);
  }, []);

  const end = useCallback(async () => {
    if (phase.current === 'starting') {
      releasedWhileStarting.current = true;
      return;
    }
    if (phase.current !== 'recording') return;
    phase.current = 'stopping';
    const duration = clock.stop();
    await stopRecorder(recorder);
    setRecording(false);
    let path: string | null = null;
    try {
      path = await settleRecording(recorder.uri, planned.current);
    } catch (error) {
      // The recording could not be put where the chat finds it: the guest
      // must know that nothing was sent.
      debugLog('recording error: ', error);
      if (duration > MIN_RECORDING_MS) showToast(t('voice.lost'), 'error');
    }
    toIdle();
    if (duration > MIN_RECORDING_MS && path) send.current(path);
  }, [recorder, clock, toIdle, t]);

  const start = useCallback(async () => {
    if (phase.current !== 'idle') return;
    phase.current = 'starting';
    setEngaged(true);
    releasedWhileStarting.current = false;
    try {
      if (!(await prepareRecorderSession())) {
        toIdle();
        tellMicrophoneRefused(t);
        return;
      }
      planned.current = plannedRecordingPath(generateId(6));
      await recorder.prepareToRecordAsync();
      recorder.record();
      clock.start();
    } catch (error) {
      // The recorder could not start: the row stays as it was.
      debugLog('recorder start error: ', error);
      toIdle();
      return;
    }
    phase.current = 'recording';
    setRecording(true);
    if (releasedWhileStarting.current) await end();
  }, [recorder, clock, end, toIdle, t]);

  useStopOnLeave(recorder, clock, phase);

  return { recording, engaged, start, end };
}
