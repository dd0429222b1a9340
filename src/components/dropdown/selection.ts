import type { DietaryEntry } from '@/types';

// Entries are told apart by their label, not their key: an entry chosen in
// one language and the same entry offered in the other are different choices
// to the list, so a guest can hold both.

export const isSelected = (selection: readonly DietaryEntry[], entry: DietaryEntry): boolean =>
  selection.some((chosen) => chosen.value === entry.value);

/** Appends `entry` unless an entry with its label is already chosen (then the same list comes back). */
export function addEntry(selection: readonly DietaryEntry[], entry: DietaryEntry): readonly DietaryEntry[] {
  return isSelected(selection, entry) ? selection : [...selection, entry];
}

/** Drops every chosen entry with this label. */
export const removeValue = (selection: readonly DietaryEntry[], value: string): DietaryEntry[] =>
  selection.filter((chosen) => chosen.value !== value);

/** The entries whose label contains `text`, ignoring case; an empty text keeps them all. */
export function matching(items: readonly DietaryEntry[], text: string): readonly DietaryEntry[] {
  if (text === '') return items;
  const wanted = text.toLocaleLowerCase();
  return items.filter((item) => item.value.toLocaleLowerCase().includes(wanted));
}
