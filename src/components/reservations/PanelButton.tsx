/*
 * Gives the shared Button the panels' look. The variant alone decides the kind, the icon colour
 * and the border, while an icon name is turned into an element here and the press handler is
 * handed on as it is.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '@/components/ui/Button';
import { colors, radii } from '@/theme';

/**
 * Taken from the icon component's own props, so the two cannot drift apart.
 */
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
  // Later entries in the style list win, so a caller's style can override the height, padding and
  // border set here. The icon is hidden from screen readers, which get accessibilityLabel, or the
  // label when that is not given.
  return (
    <Button
      kind={primary ? 'accent' : 'plain'}
      label={label ?? ''}
      accessibilityLabel={accessibilityLabel ?? label}
      labelVariant="body"
      icon={icon ? <MaterialCommunityIcons name={icon} size={20} color={primary ? colors.black : colors.white} aria-hidden /> : undefined}
      onPress={onPress}
      testID={testID}
      style={[styles.button, !primary && styles.outlined, style]}
      pressedStyle={styles.pressed}
    >
      {label ? undefined : null}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, paddingHorizontal: 16, borderRadius: radii.pill },
  outlined: { borderWidth: 1, borderColor: colors.white },
  pressed: { opacity: 0.7 },
});
