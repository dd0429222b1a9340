import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fonts } from '@/theme';
import { BusyDots } from './BusyDots';

export interface SaveButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** While a save is under way the button shows busy dots and says so to assistive technology. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The accent button that sends a form. */
export function SaveButton({ label, onPress, testID, busy = false, style }: SaveButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
    >
      {busy ? <BusyDots color={colors.black} /> : <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

/** Where a form's button stands below its content, across the screen. */
export const footerButton = StyleSheet.create({ style: { marginHorizontal: 20, marginBottom: 16 } }).style;

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.black, fontSize: 17, fontFamily: fonts.regular },
});
