import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from 'react-native';

// In a browser a multi-line field takes Enter as a new line; guests expect
// Enter to send, and Shift+Enter still breaks the line.
export function enterToSend(send: () => void): Partial<TextInputProps> {
  return {
    onKeyPress: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const native = event.nativeEvent as TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };
      if (native.key !== 'Enter' || native.shiftKey || native.isComposing) return;
      event.preventDefault();
      send();
    },
  };
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ enterToSend }) satisfies typeof import('./enterToSend');
