import { Keyboard, Pressable } from 'react-native';
import type { KeyboardDismissPlatform } from './keyboardDismiss.types';

// On phones a field claims its own touches, so only a tap beside the fields
// reaches this press.
const KeyboardDismissArea: KeyboardDismissPlatform['KeyboardDismissArea'] = ({ children, style }) => (
  <Pressable onPress={Keyboard.dismiss} accessible={false} style={style}>
    {children}
  </Pressable>
);

export { KeyboardDismissArea };

({ KeyboardDismissArea }) satisfies KeyboardDismissPlatform;
