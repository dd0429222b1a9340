import en from '@/locales/en.json';
import nl from '@/locales/nl.json';
import { ENTRIES, INGREDIENTS } from '@/utils/dietaryClashes';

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
