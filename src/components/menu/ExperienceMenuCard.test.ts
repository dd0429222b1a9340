/*
 * Checks that dietLine gives a dish's restrictions value a translation key whose English and Dutch
 * texts are the expected ones, and that the built-in menu holds no value without a label.
 */
import i18n, { changeLanguage } from '@/config/i18n';
import { menu } from '@/screens/menu/menu';
import { dietLine } from './ExperienceMenuCard';

afterEach(() => changeLanguage('nl'));

describe('what a built-in dish is, in the guest\'s words', () => {
  test.each<[string, string | null, string | null]>([
    ['Vegatarisch', 'Vegetarian', 'Vegetarisch'],
    ['Vegetarisch', 'Vegetarian', 'Vegetarisch'],
    ['Vegan', 'Vegan', 'Veganistisch'],
    ['Vegatarisch mogelijk', 'Vegetarian option', 'Vegetarisch mogelijk'],
    [' vegan ', 'Vegan', 'Veganistisch'],
    ['?', null, null],
    ['', null, null],
    ['Halal', null, null],
  ])('%p reads %p in English and %p in Dutch', async (value, english, dutch) => {
    const key = dietLine({ restrictions: value });
    await changeLanguage('en');
    expect(key === null ? null : i18n.t(key)).toBe(english);
    await changeLanguage('nl');
    expect(key === null ? null : i18n.t(key)).toBe(dutch);
  });

  test('every value the list holds has its words', () => {
    // The raw values are kept so that a failure lists the spellings that lack a label; "?" is left
    // out because null is its right answer.
    const unknown = menu.filter((entry) => entry.restrictions !== '?' && dietLine(entry) === null).map((entry) => entry.restrictions);
    expect(unknown).toEqual([]);
  });
});
