import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/theme';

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
      <Pressable
        style={variant === 'filled' ? styles.filled : styles.framed}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        testID={testID}
      >
        {children ?? <Text style={variant === 'filled' ? styles.filledText : styles.framedText}>{label}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, paddingVertical: 14, backgroundColor: 'rgba(0,0,0,0.6)' },
  filled: { backgroundColor: colors.accent, borderRadius: 30, paddingVertical: 14, alignItems: 'center', minHeight: 50, justifyContent: 'center' },
  filledText: { color: colors.black, fontSize: 18, fontFamily: fonts.regular },
  framed: { borderColor: colors.accent, borderWidth: 2, borderRadius: 30, paddingVertical: 12, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  framedText: { color: colors.accent, fontSize: 18, fontFamily: fonts.regular },
});

/** Room at the end of a list so its last card is not hidden under the bar. */
export const BAR_ROOM = 96;
