import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { colors, radii } from '@/theme';

export interface BottomBarProps {
  label?: string;
  onPress: () => void;
  testID: string;
  /** "filled": the accent button; "framed": an outlined one. */
  variant?: 'filled' | 'framed';
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** The one button a menu screen keeps at the bottom, over its list. */
export function BottomBar({ label, onPress, testID, variant = 'filled', accessibilityLabel, children }: BottomBarProps) {
  return (
    <View style={styles.bar}>
      <Button
        size="large"
        kind={variant === 'filled' ? 'accent' : 'outline'}
        label={label ?? ''}
        labelVariant="lead"
        onPress={onPress}
        accessibilityLabel={accessibilityLabel ?? label}
        style={variant === 'filled' ? styles.filled : styles.framed}
        testID={testID}
      >
        {children}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingVertical: 14, backgroundColor: colors.veil },
  filled: { borderRadius: radii.pill, paddingVertical: 14 },
  framed: { borderRadius: radii.pill, paddingVertical: 12 },
});

/** Room at the end of a list so its last card is not hidden under the bar. */
export const BAR_ROOM = 96;
