import type { TextInputProps } from 'react-native';

// Phones deliver the keyboard's "send" key as a submit (submitBehavior).
export function enterToSend(_send: () => void): Partial<TextInputProps> {
  return {};
}
