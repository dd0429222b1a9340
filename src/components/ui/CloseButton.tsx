import Ionicons from '@/components/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/theme';

export interface CloseButtonProps {
  onPress: () => void;
  testID: string;
  /** "circle": a filled circle with a cross; "plain": the cross alone. */
  variant?: 'circle' | 'plain';
  color?: string;
  size?: number;
  /** What the control closes, when "Close" alone would not say it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The close control the screens share; it has no text, so it carries a label. */
export function CloseButton({
  onPress,
  testID,
  variant = 'circle',
  color = colors.white,
  size = 32,
  accessibilityLabel,
  style,
}: CloseButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      style={[styles.target, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? t('accessibility.close')}
      testID={testID}
    >
      <Ionicons name={variant === 'circle' ? 'close-circle' : 'close'} size={size} color={color} />
    </Pressable>
  );
}

// A finger needs 44 points, whatever the icon's size.
const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
