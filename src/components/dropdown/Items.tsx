import Ionicons from '@/components/icons/Ionicons';
import { StyleSheet } from 'react-native';
import type { DietaryEntry } from '@/types';
import { colors } from '@/theme';
import { Text } from '@/components/ui/Text';
import { Choice } from '@/components/ui/Choice';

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
    <Choice
      role="checkbox"
      checked={isSelected}
      label={item.value}
      // A chosen row stays chosen when tapped again; its chip's cross removes it.
      onPress={select}
      onFocus={onFocus}
      onBlur={onBlur}
      style={styles.row}
      pressedStyle={styles.pressed}
      testID={testID ?? `dietary-entry-${item.key}`}
    >
      <Text style={styles.text}>{item.value}</Text>
      {isSelected ? <Ionicons name="checkmark" size={20} color={colors.accent} testID={testID ? `${testID}-check` : undefined} /> : null}
    </Choice>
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
