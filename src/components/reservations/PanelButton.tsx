import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts } from '@/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface PanelButtonProps {
  label?: string;
  icon?: IconName;
  onPress: () => void;
  variant?: 'primary' | 'outlined';
  testID: string;
  /** Needed when the button shows only an icon. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The panels' buttons: accent-filled for the main step, outlined for the others. */
export function PanelButton({ label, icon, onPress, variant = 'primary', testID, accessibilityLabel, style }: PanelButtonProps) {
  const primary = variant === 'primary';
  const tint = primary ? colors.black : colors.white;
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={({ pressed }) => [styles.button, primary ? styles.primary : styles.outlined, pressed && styles.pressed, style]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={20} color={tint} aria-hidden /> : null}
      {label ? <Text style={[styles.label, { color: tint }]}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
  },
  primary: { backgroundColor: colors.accent },
  outlined: { borderWidth: 1, borderColor: colors.white },
  pressed: { opacity: 0.7 },
  label: { fontSize: 16, fontFamily: fonts.regular },
});
