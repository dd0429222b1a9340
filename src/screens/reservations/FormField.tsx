import { StyleSheet, View, type TextInputProps } from 'react-native';
import { Field } from '@/components/ui/Field';
import { unspoken } from '@/components/ui/spoken';
import { Text } from '@/components/ui/Text';
import { colors, radii } from '@/theme';

/**
 * Just these three input props pass through. They are spread after the fixed ones, so any prop
 * added to this Pick that is also set in the component would win over the value set there.
 */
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
      {/* The field itself carries the label: VoiceOver would read the text above it as a stop of its own. */}
      <Text variant="caption" tone="dark" {...unspoken()}>
        {label}
      </Text>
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
