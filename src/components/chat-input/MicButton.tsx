import Ionicons from '@/components/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';
import { pressWithoutPointer } from '@/components/ui/pressWithoutPointer';
import { useScreenReaderEnabled } from '@/components/ui/screenReader';
import { colors, radii } from '@/theme';

export const HOLD_TO_RECORD_MS = 1000;

export interface MicButtonProps {
  onHold: () => void;
  onRelease: () => void;
  onTap: () => void;
  recording: boolean;
}

/**
 * Hold for a second to record, release to end; a short tap asks for the hint.
 * Whoever cannot hold the button (a screen reader is on, or the press comes
 * from a key or an assistive click) taps once to start and once to stop.
 */
export function MicButton({ onHold, onRelease, onTap, recording }: MicButtonProps) {
  const { t } = useTranslation();
  const screenReader = useScreenReaderEnabled();
  const tapsOnly = (event: GestureResponderEvent) => screenReader || pressWithoutPointer(event);

  // A short name, and the way to use it as the hint a screen reader reads after a pause.
  const label = recording ? t('accessibility.stopRecording') : t('accessibility.voiceMessage');
  const hint = recording ? undefined : t(screenReader ? 'accessibility.voiceMessageTapHint' : 'accessibility.voiceMessageHint');

  return (
    <Pressable
      onLongPress={(event) => {
        if (!tapsOnly(event)) onHold();
      }}
      delayLongPress={HOLD_TO_RECORD_MS}
      onPressOut={(event) => {
        if (!tapsOnly(event)) onRelease();
      }}
      onPress={(event) => {
        if (!tapsOnly(event)) onTap();
        else if (recording) onRelease();
        else onHold();
      }}
      style={[styles.button, recording && styles.recording]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ selected: recording }}
      testID="chat-mic"
    >
      <Ionicons name="mic" size={24} color={colors.textDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { transform: [{ scale: 1.15 }] },
});
