import Ionicons from '@/components/icons/Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/theme';

export interface CloseButtonProps {
  onPress: () => void;
  testID: string;
  /** "circle": a filled circle with a cross; "plain": the cross alone. */
  variant?: 'circle' | 'plain';
  color?: string;
  size?: number;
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
  accessibilityLabel = 'Close',
  style,
}: CloseButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Ionicons name={variant === 'circle' ? 'close-circle' : 'close'} size={size} color={color} />
    </Pressable>
  );
}
