import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '@/theme';

export const HOLD_TO_RECORD_MS = 1000;

export interface MicButtonProps {
  onHold: () => void;
  onRelease: () => void;
  onTap: () => void;
  recording: boolean;
}

/** Hold for a second to record, release to end; a short tap asks for the hint. */
export function MicButton({ onHold, onRelease, onTap, recording }: MicButtonProps) {
  return (
    <Pressable
      onLongPress={onHold}
      delayLongPress={HOLD_TO_RECORD_MS}
      onPressOut={onRelease}
      onPress={onTap}
      style={[styles.button, recording && styles.recording]}
      accessibilityRole="button"
      accessibilityLabel={recording ? 'Release to send the voice message' : 'Hold to record a voice message'}
      testID="chat-mic"
    >
      <Ionicons name="mic" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recording: { transform: [{ scale: 1.15 }] },
});
