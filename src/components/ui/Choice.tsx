import type { ReactNode } from 'react';
import { Pressable, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

export interface ChoiceProps {
  /**
   * "checkbox": ticked and unticked (a list's entry, an order line);
   * "radio": one of a group (a language); "tab": one of a tab list (a menu's category).
   */
  role: 'checkbox' | 'radio' | 'tab';
  /** Ticked, chosen or shown: read out as checked (or selected, for a tab). */
  checked: boolean;
  onPress: () => void;
  testID: string;
  /** Its name for assistive technology, where what it shows is more than its name (an icon and words). */
  label?: string;
  disabled?: boolean;
  /** For a row that keeps its list open while it has the focus. */
  onFocus?: () => void;
  onBlur?: () => void;
  /** The row's or tab's look; a choice lays out its own content. */
  style: StyleProp<ViewStyle>;
  /** The look while a finger is on it. */
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A row or a tab that is one of several choices: its role and its checked state go with it. */
export function Choice({ role, checked, onPress, testID, label, disabled, onFocus, onBlur, style, pressedStyle, children }: ChoiceProps) {
  const state = role === 'tab' ? { 'aria-selected': checked } : { 'aria-checked': checked };
  return (
    <Pressable
      onPress={onPress}
      onFocus={onFocus}
      onBlur={onBlur}
      disabled={disabled}
      role={role}
      {...state}
      aria-label={label}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }: PressableStateCallbackType) => [style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
