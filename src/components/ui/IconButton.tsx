import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, type ButtonKind } from './Button';

export interface IconButtonProps {
  /** The button's name for assistive technology: an icon alone says nothing, so there is no default. */
  label: string;
  /** The icon, drawn hidden from screen readers by its owner (`aria-hidden`). */
  icon: ReactNode;
  onPress: () => void;
  testID: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** "plain" (the icon alone, the default), "accent" (a filled round button) or "outline". */
  kind?: Exclude<ButtonKind, 'link'>;
  disabled?: boolean;
  busy?: boolean;
  /** For a button that shows or hides more choices: whether they show. */
  expanded?: boolean;
  accessibilityHint?: string;
  /** The box's place and shape on its screen. */
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
}

/** A button that shows an icon instead of words: still a 44-point target, still named. */
export function IconButton({ label, icon, kind = 'plain', ...props }: IconButtonProps) {
  return (
    <Button label={label} kind={kind} {...props}>
      {icon}
    </Button>
  );
}
