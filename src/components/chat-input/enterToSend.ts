import type { TextInputProps } from 'react-native';

// The contract of both platforms (the browser's enterToSend.web.ts is bound to
// this file by a `satisfies` line).

/**
 * Extra props for the chat field that make the keyboard's Enter send. Phones
 * deliver the keyboard's "send" key as a submit (submitBehavior).
 */
export function enterToSend(_send: () => void): Partial<TextInputProps> {
  return {};
}
