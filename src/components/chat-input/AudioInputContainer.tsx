import { useEffect, useEffectEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { PulsingDot } from '@/components/ui/PulsingDot';
import { colors, radii } from '@/theme';
import { Text } from '@/components/ui/Text';

export const RECORDING_LIMIT_SECONDS = 120;
const PULSE_MS = 800;

export interface AudioInputContainerProps {
  /** Ends the recording and sends it; run when the time is up. */
  cancelAudioInput: () => void;
}

/** Shown while recording: a pulsing "Recording audio" and the seconds left. */
export function AudioInputContainer({ cancelAudioInput }: AudioInputContainerProps) {
  const { t } = useTranslation();
  const [secondsLeft, setSecondsLeft] = useState(RECORDING_LIMIT_SECONDS);
  const timeIsUp = useEffectEvent(() => cancelAudioInput());

  useEffect(() => {
    let left = RECORDING_LIMIT_SECONDS;
    const ticker = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) {
        clearInterval(ticker);
        timeIsUp();
      }
    }, 1000);
    return () => clearInterval(ticker);
  }, []);

  return (
    <View style={styles.pill} testID="chat-recording">
      {/* The red dot pulses; the text stays steady, since at half opacity it no longer reads (4.3 : 1). */}
      <View style={styles.label}>
        <PulsingDot style={styles.dot} dimmest={0.5} halfPeriodMs={PULSE_MS} />
        <Text tone="dark">{t('chat.recordingAudio')}</Text>
      </View>
      <Text
        tone="dark"
        testID="chat-recording-seconds"
        accessibilityLabel={t('accessibility.recordingLeft', { count: secondsLeft })}
      >
        {secondsLeft}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: 42,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 12, height: 12, borderRadius: radii.pill, backgroundColor: colors.error },
  // Dark on the accent: white there reads at 2.1 : 1.
});
