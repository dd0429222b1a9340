import { Platform } from 'react-native';

// iOS moves the content up over the keyboard; Android shrinks the screen.
export const keyboardBehavior = Platform.select<'padding' | 'height' | undefined>({
  ios: 'padding',
  android: 'height',
  default: undefined,
});
