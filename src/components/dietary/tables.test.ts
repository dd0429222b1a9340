/*
 * Keeps three tables in step: the entries the restrictions screen offers, the entries and
 * ingredients the clash check knows, and the warning texts in both languages.
 */
import en from '@/locales/en.json';
import nl from '@/locales/nl.json';
import { DIETARY_ENTRIES } from '@/screens/restrictions/dietaryEntries';
import { ENTRIES, INGREDIENTS } from '@/core/dietaryClashes';

test('the warnings know exactly the entries the restrictions screen offers, by list, key and label', () => {
  const offered = DIETARY_ENTRIES.map((entry) => `${entry.list} ${entry.key} ${entry.labelKey}`).sort();
  // The label key is rebuilt as list plus name, so a renamed entry fails here too. Both sides are
  // sorted, since order carries no meaning.
  const known = Object.values(ENTRIES).map((entry) => `${entry.list} ${entry.key} ${entry.list}.${entry.name}`);
  expect(known.sort()).toEqual(offered);
});

// A missing text would put the raw key on a guest's card.
describe.each([
  ['en', en.dietaryWarning],
  ['nl', nl.dietaryWarning],
])('the %s warning texts', (_language, texts) => {
  test('name every ingredient and every recordable entry, and nothing else', () => {
    expect(Object.keys(texts.contains).sort()).toEqual(Object.keys(INGREDIENTS).sort());
    expect(Object.keys(texts.noted).sort()).toEqual(Object.keys(ENTRIES).sort());
  });
});
