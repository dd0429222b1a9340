import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors, fonts } from '@/theme';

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
      <Text style={styles.label}>{label}</Text>
      <TextInput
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
  label: { color: colors.textDark, fontSize: 14, fontFamily: fonts.regular },
  input: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#d6d6d6',
    color: colors.textDark,
    fontSize: 16,
    fontFamily: fonts.regular,
  },
});
