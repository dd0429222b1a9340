import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// What both platform files of a form's tap-away area give; each ends with a
// `satisfies` check against it.
export interface KeyboardDismissPlatform {
  /** Holds a form's fields: a tap on empty space in it puts the keyboard away, a tap on a field never does. */
  KeyboardDismissArea: (props: { children: ReactNode; style?: StyleProp<ViewStyle> }) => ReactElement;
}
