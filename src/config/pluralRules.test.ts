/*
 * Runs the hand-written Dutch and English plural rule and the engine's `Intl.PluralRules` over the
 * same counts and expects equal answers, then checks that other locales fall to the English rule.
 */
import { TwoLanguagePluralRules } from './pluralRules';

// The engine's own rules (Node's full ICU) are the reference the phones' stand-in must agree with.
const counts = [0, 1, -1, 1.5, 2, 3, 4, 11, 12, 13, 21, 22, 23, 101, 111, 112, 1000, NaN];

describe('the plural rule phones use where the engine has none', () => {
  it.each([
    ['nl', 'cardinal'],
    ['en', 'cardinal'],
    ['nl', 'ordinal'],
    ['en', 'ordinal'],
    ['nl-NL', 'cardinal'],
    ['en-GB', 'ordinal'],
  ] as const)('%s %s forms agree with the engine for every count', (locale, type) => {
    const mine = new TwoLanguagePluralRules(locale, { type });
    const engine = new Intl.PluralRules(locale, { type });
    // Each count is paired with its form so a failure shows which count differs; `toEqual` treats
    // NaN as equal to itself.
    expect(counts.map((n) => [n, mine.select(n)])).toEqual(counts.map((n) => [n, engine.select(n)]));
    // Sorted because only the set of forms has to match, not its order.
    expect([...mine.resolvedOptions().pluralCategories].sort()).toEqual([...engine.resolvedOptions().pluralCategories].sort());
  });

  // With `undefined` the constructor's locale list is empty, so its first entry is not "nl" and
  // English is chosen.
  it.each([['de'], ['fr'], [undefined]])('a language without a table of its own (%p) takes the English rule, as its texts are English', (locale) => {
    const rule = new TwoLanguagePluralRules(locale, { type: 'ordinal' });
    expect([1, 2, 3, 4].map((n) => rule.select(n))).toEqual(['one', 'two', 'few', 'other']);
    expect(new TwoLanguagePluralRules(locale).select(0)).toBe('other');
  });
});
