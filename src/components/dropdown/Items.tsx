import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import type { DietaryEntry } from '@/types';
import { colors } from '@/theme';
import { Text } from '@/components/ui/Text';

export interface ItemsProps {
  item: DietaryEntry;
  isSelected: boolean;
  select: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  testID?: string;
}

/** One row of the open list: the label and, once chosen, a check mark. */
export function Items({ item, isSelected, select, onFocus, onBlur, testID }: ItemsProps) {
  return (
    <Pressable
      onPress={select}
      onFocus={onFocus}
      onBlur={onBlur}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      // A chosen row stays chosen when tapped again; its chip's cross removes it.
      role="checkbox"
      aria-checked={isSelected}
      aria-label={item.value}
      testID={testID}
    >
      <Text style={styles.text}>{item.value}</Text>
      {isSelected ? <Ionicons name="checkmark" size={20} color={colors.accent} testID={testID ? `${testID}-check` : undefined} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: colors.pressedDark },
  text: { flex: 1 },
});
