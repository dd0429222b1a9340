/*
 * Tests the pure functions behind the dropdown: adding, removing, marking and searching entries. A
 * table of cases replays taps on a starting selection and compares the result, and separate tests
 * cover marking, identity and search. The thread through them is that an entry is recognised by
 * its label, not its key.
 */
import type { DietaryEntry } from '@/types';
import { addEntry, isSelected, matching, removeValue } from './selection';

/**
 * Shares key 10 with nutsEn but differs in label, so the two can stand side by side in one
 * selection.
 */
const nutsNl: DietaryEntry = { key: '10', value: 'Noten' };
const nutsEn: DietaryEntry = { key: '10', value: 'Nuts' };
const peanutsEn: DietaryEntry = { key: '5', value: 'Peanuts' };
const soyEn: DietaryEntry = { key: '6', value: 'Soy' };

/**
 * A row tap carries the whole entry, a cross tap only the label to remove.
 */
type Step = ['tap row', DietaryEntry] | ['tap cross', string];

// [case, starting selection, steps, selection afterwards]
const cases: [string, DietaryEntry[], Step[], DietaryEntry[]][] = [
  ['a tapped row is appended after the earlier choices', [soyEn], [['tap row', peanutsEn]], [soyEn, peanutsEn]],
  ['taps keep their order', [], [['tap row', soyEn], ['tap row', nutsEn], ['tap row', peanutsEn]], [soyEn, nutsEn, peanutsEn]],
  ['tapping a chosen row adds no second entry', [nutsEn], [['tap row', nutsEn]], [nutsEn]],
  ['a row with a chosen label counts as chosen whatever its key', [{ key: '99', value: 'Nuts' }], [['tap row', nutsEn]], [{ key: '99', value: 'Nuts' }]],
  [
    'an entry chosen in Dutch stays, and choosing it again in English adds the English one with the same key',
    [nutsNl],
    [['tap row', nutsEn]],
    [nutsNl, nutsEn],
  ],
  ['the cross removes only the entry with its label', [nutsNl, nutsEn, soyEn], [['tap cross', 'Noten']], [nutsEn, soyEn]],
  ['the cross removes every entry with its label', [nutsEn, soyEn, { key: '10', value: 'Nuts' }], [['tap cross', 'Nuts']], [soyEn]],
  ['a removed entry can be chosen again, at the end', [nutsEn, soyEn], [['tap cross', 'Nuts'], ['tap row', nutsEn]], [soyEn, nutsEn]],
];

test.each(cases)('%s', (_case, start, steps, expected) => {
  let selection: readonly DietaryEntry[] = start;
  // Each step works on the result of the one before, as successive taps do.
  for (const [kind, what] of steps) {
    selection = kind === 'tap row' ? addEntry(selection, what) : removeValue(selection, what);
  }
  expect(selection).toEqual(expected);
});

test('a Dutch entry is not marked in the English list, the English one is', () => {
  // The keys are equal here, so a comparison by key would wrongly mark the English row.
  expect(isSelected([nutsNl], nutsEn)).toBe(false);
  expect(isSelected([nutsNl, nutsEn], nutsEn)).toBe(true);
});

test('tapping a chosen row gives back the very same list, so nothing is reported as changed', () => {
  const selection = [nutsEn];
  // toBe checks identity, not equal content: Dropdown reports from an effect that depends on the
  // selection, and a fresh copy would trigger it.
  expect(addEntry(selection, nutsEn)).toBe(selection);
});

const ALLERGIES: DietaryEntry[] = [
  { key: '1', value: 'Gluten-containing grains' },
  peanutsEn,
  { key: '7', value: 'Legumes' },
  nutsEn,
  { key: '13', value: 'Sesame seeds' },
];

// The search matches anywhere in the label, blanks included: "e s" is found where "Sesame" meets
// "seeds". An empty search shows the whole list.
test.each([
  ['nut', ['Peanuts', 'Nuts']],
  ['NUT', ['Peanuts', 'Nuts']],
  ['nUtS', ['Peanuts', 'Nuts']],
  ['e s', ['Sesame seeds']],
  ['', ALLERGIES.map((entry) => entry.value)],
  ['xyz', []],
])('searching %p shows %p, in list order', (text, expected) => {
  expect(matching(ALLERGIES, text).map((entry) => entry.value)).toEqual(expected);
});
