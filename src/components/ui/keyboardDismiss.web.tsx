import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { KeyboardDismissProps } from './keyboardDismiss';

// A browser's press handler sees the click that focuses a field, so a press
// that dismisses would blur every field the moment it is tapped. The browser
// already takes the focus from a field when a guest taps beside it.
export function KeyboardDismissArea({ children, style }: KeyboardDismissProps): ReactElement {
  return <View style={style}>{children}</View>;
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ KeyboardDismissArea }) satisfies typeof import('./keyboardDismiss');
