import Ionicons from '@/components/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/theme';
import { IconButton } from './IconButton';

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
    <IconButton
      label={accessibilityLabel ?? t('accessibility.close')}
      icon={<Ionicons name={variant === 'circle' ? 'close-circle' : 'close'} size={size} color={color} aria-hidden />}
      onPress={onPress}
      testID={testID}
      style={style}
    />
  );
}
