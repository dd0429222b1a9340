import type { TextInputProps } from 'react-native';
import type { EnterToSendPlatform } from './enterToSend.types';

// Phones deliver the keyboard's "send" key as a submit (submitBehavior).
export function enterToSend(_send: () => void): Partial<TextInputProps> {
  return {};
}

// The one face both platforms give (see enterToSend.types.ts); a drifted signature fails the type check here.
({ enterToSend }) satisfies EnterToSendPlatform;
