/*
 * Checks the table of dietary entries against both locale files: the numbering of each list, a
 * label for each entry, and labels that follow the current language.
 */
import i18n, { changeLanguage } from '@/config/i18n';
import en from '@/locales/en.json';
import nl from '@/locales/nl.json';
import { DIETARY_ENTRIES, dietaryEntries, type DietaryList } from './dietaryEntries';

/**
 * Walks a dotted key one part at a time. A missing part gives undefined instead of throwing, so
 * the type check below fails for that entry.
 */
const lookUp = (table: object, path: string): unknown =>
  path.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], table);

test.each<[DietaryList, number]>([
  ['restrictions', 7],
  ['allergies', 16],
])('the %s are numbered 1 to %i in their order, each with a label in both languages', (list, count) => {
  const entries = DIETARY_ENTRIES.filter((entry) => entry.list === list);
  expect(entries.map((entry) => entry.key)).toEqual(Array.from({ length: count }, (_, index) => String(index + 1)));
  for (const entry of entries) {
    expect([typeof lookUp(en, entry.labelKey), typeof lookUp(nl, entry.labelKey)]).toEqual(['string', 'string']);
  }
});

test('the entries carry the label of the language they are drawn in', async () => {
  await changeLanguage('en');
  // Position 4 holds key "5", because keys count from 1.
  expect(dietaryEntries('allergies', i18n.t).slice(4, 5)).toEqual([{ key: '5', value: 'Peanuts' }]);
  await changeLanguage('nl');
  expect(dietaryEntries('allergies', i18n.t).slice(4, 5)).toEqual([{ key: '5', value: "Pinda's" }]);
  // The table has no entry for this label, so it must not be offered.
  expect(dietaryEntries('restrictions', i18n.t).map((entry) => entry.value)).not.toContain(nl.restrictions.noCoriander);
});
