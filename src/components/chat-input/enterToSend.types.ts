// What both platform files give; each ends with a `satisfies` check against
// it, so a signature that drifts on one platform fails the type check.
import type { TextInputProps } from 'react-native';

export interface EnterToSendPlatform {
  /** Extra props for the chat field that make the keyboard's Enter send. */
  enterToSend: (send: () => void) => Partial<TextInputProps>;
}
