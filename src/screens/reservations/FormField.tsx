import { StyleSheet, View, type TextInputProps } from 'react-native';
import { Field } from '@/components/ui/Field';
import { Text } from '@/components/ui/Text';
import { colors, radii } from '@/theme';

export interface FormFieldProps extends Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoComplete'> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A label over a one-line field whose placeholder repeats the label. */
export function FormField({ label, value, onChangeText, testID, ...input }: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text variant="caption" tone="dark">{label}</Text>
      <Field
        variant="body"
        tone="dark"
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={colors.grey}
        accessibilityLabel={label}
        style={styles.input}
        testID={testID}
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}


const styles = StyleSheet.create({
  field: { gap: 6 },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: radii.small,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
});
