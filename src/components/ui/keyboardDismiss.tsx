import type { ReactElement, ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

// The contract of both platforms (the browser's keyboardDismiss.web.tsx is
// bound to this file by a `satisfies` line).

export interface KeyboardDismissProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Holds a form's fields: a tap on empty space in it puts the keyboard away, a
 * tap on a field never does. On phones a field claims its own touches, so
 * only a tap beside the fields reaches this press.
 */
export function KeyboardDismissArea({ children, style }: KeyboardDismissProps): ReactElement {
  return (
    // Not a control: TalkBack would otherwise make the whole form one stop, its heading and texts read as one.
    <Pressable onPress={Keyboard.dismiss} accessible={false} focusable={false} importantForAccessibility="no" style={style}>
      {children}
    </Pressable>
  );
}
