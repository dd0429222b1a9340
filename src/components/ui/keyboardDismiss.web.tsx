import { View } from 'react-native';
import type { KeyboardDismissPlatform } from './keyboardDismiss.types';

// A browser's press handler sees the click that focuses a field, so a press
// that dismisses would blur every field the moment it is tapped. The browser
// already takes the focus from a field when a guest taps beside it.
const KeyboardDismissArea: KeyboardDismissPlatform['KeyboardDismissArea'] = ({ children, style }) => (
  <View style={style}>{children}</View>
);

export { KeyboardDismissArea };

({ KeyboardDismissArea }) satisfies KeyboardDismissPlatform;
