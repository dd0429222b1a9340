import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { textStyle, type TextTone, type TextVariant } from './Text';

export interface FieldProps extends TextInputProps {
  ref?: Ref<TextInput>;
  /** The typed text's look, as a Text's variant and tone. */
  variant?: TextVariant;
  tone?: TextTone;
}

/** Every field a guest types into: the typed text looks like the app's own text. */
export function Field({ ref, variant = 'body', tone = 'dark', style, ...props }: FieldProps) {
  return <TextInput ref={ref} style={[textStyle(variant, tone), style]} {...props} />;
}
