/*
 * Draws a dropdown out of a button and a list that is rendered while open. Whether it is open is
 * kept here, but the chosen entry belongs to the parent: a tap goes out through onSelect and comes
 * back as a new selected prop, which moves the checkmark and the button's text. The parent must
 * therefore store what onSelect gives it, or a tap closes the list with no visible change.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, radii } from '@/theme';
import type { LanguageEntry } from './saveLanguage';
import { Text } from '@/components/ui/Text';
import { Button } from '@/components/ui/Button';
import { Choice } from '@/components/ui/Choice';

export interface LanguagePickerProps {
  /**
   * Codes must be unique, since each serves as the React key, as the test for the chosen row and
   * as part of the row's testID.
   */
  entries: readonly LanguageEntry[];
  selected: LanguageEntry;
  onSelect: (entry: LanguageEntry) => void;
  /** What the button is for, in the interface language. */
  label: string;
}

/** A button showing the chosen entry that opens the list of all of them; choosing one closes it. */
export function LanguagePicker({ entries, selected, onSelect, label }: LanguagePickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.root}>
      <Button
        kind="plain"
        label={selected.name}
        accessibilityLabel={`${label}: ${selected.name}`}
        expanded={open}
        onPress={() => setOpen((now) => !now)}
        trailing={<Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.white} aria-hidden />}
        style={styles.button}
        testID="language-picker"
      />
      {open ? (
        <View style={styles.list} role="radiogroup" aria-label={label} testID="language-options">
          {entries.map((entry) => {
            // Compared by code rather than by object, so an equal entry from another array still
            // counts. With 'nl' selected, the 'nl' row gets the checkmark and the 'en' row gets
            // none.
            const chosen = entry.code === selected.code;
            return (
              <Choice
                key={entry.code}
                role="radio"
                checked={chosen}
                label={entry.name}
                onPress={() => {
                  // Also runs for the row already chosen: tapping it reports the same entry and
                  // closes the list.
                  onSelect(entry);
                  setOpen(false);
                }}
                style={styles.row}
                pressedStyle={styles.pressed}
                testID={`language-option-${entry.code}`}
              >
                <Text variant="callout">{entry.name}</Text>
                {chosen ? <Ionicons name="checkmark" size={20} color={colors.accent} /> : null}
              </Choice>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 16,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.bubbleDark,
  },
  list: { borderRadius: radii.medium, backgroundColor: colors.bubbleDark, borderWidth: 1, borderColor: colors.lineDark, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.pressedDark },
});
