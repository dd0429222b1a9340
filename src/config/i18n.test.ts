/*
 * Checks the app's translations against the real locale tables: the language at launch, switching,
 * plural forms and fallbacks, then the wording and completeness of the tables themselves. The
 * current language is state shared by the whole module, so it is put back to Dutch after each
 * test, while the launch tests load a fresh copy of the module instead. The table tests read the
 * JSON directly, flattened to dotted keys so that two languages can be compared key by key.
 */
import en from '../locales/en.json';
import nl from '../locales/nl.json';
import nlForm from '../locales/nl.form.json';
import nlLater from '../locales/nl.later.json';
import nlForgetMe from '../locales/nl.forgetMe.json';
import i18n, { changeLanguage, currentLanguage, menuLanguageKey } from './i18n';

type Table = { [key: string]: string | Table };

/**
 * Recurses with the path so far as `prefix`: `{ menu: { bites: 'x' } }` becomes `{ 'menu.bites':
 * 'x' }`. A group with nothing in it leaves no key behind.
 */
function flatten(table: Table, prefix = ''): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string') out[prefix + key] = value;
    else Object.assign(out, flatten(value, `${prefix}${key}.`));
  }
  return out;
}

afterEach(async () => {
  await changeLanguage('nl');
});

describe('launch', () => {
  it('starts in Dutch before anything changes the language', () => {
    // A separate module registry makes `./i18n` run its start-up code again; the copy imported
    // above may already have had its language changed.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./i18n') as typeof import('./i18n');
      expect(fresh.currentLanguage()).toBe('nl');
      expect(fresh.menuLanguageKey()).toBe('NL');
      expect(fresh.default.t('welcome.start')).toBe('Beginnen');
    });
  });

  it('loads the plural-rules polyfill when the engine has no Intl.PluralRules', () => {
    const intl = Intl as { PluralRules?: unknown };
    const native = intl.PluralRules;
    try {
      // Has to happen before the `require`, because the polyfill is expected as a result of
      // loading the module.
      intl.PluralRules = undefined;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./i18n') as typeof import('./i18n');
        expect(typeof Intl.PluralRules).toBe('function');
        expect(new Intl.PluralRules('nl').select(3)).toBe('other');
        expect(fresh.default.t('time.day', { count: 1 })).toBe('dag');
        expect(fresh.default.t('time.day', { count: 3 })).toBe('dagen');
      });
    } finally {
      // `Intl` is global and outlives the isolated registry, so the engine's own class goes back
      // even when an expectation fails.
      intl.PluralRules = native;
    }
  });
});

describe('changing the language', () => {
  it.each([
    ['en', 'Start', 'EN'],
    ['nl', 'Beginnen', 'NL'],
    // No table of its own: English texts, and a menu key that matches no backend list.
    ['de', 'Start', 'DE'],
  ])('%s shows %p and picks menus by %p', async (code, start, menuKey) => {
    await changeLanguage(code);
    expect(currentLanguage()).toBe(code);
    expect(menuLanguageKey()).toBe(menuKey);
    expect(i18n.t('welcome.start')).toBe(start);
  });

  it.each([[''], ['   '], [undefined], [null], [42]])(
    'ignores the unusable code %p and keeps the current language',
    async (code) => {
      // Starts from English because Dutch is the launch language: a bad code that reset the
      // language would go unnoticed from there.
      await changeLanguage('en');
      await changeLanguage(code);
      expect(currentLanguage()).toBe('en');
      expect(i18n.t('welcome.start')).toBe('Start');
    },
  );
});

describe('lookup', () => {
  it.each([
    ['en', 1, 'day'],
    ['en', 3, 'days'],
    ['en', 0, 'days'],
    ['nl', 1, 'dag'],
    ['nl', 3, 'dagen'],
    ['nl', 0, 'dagen'],
  ])('time.day in %s with count %p is %p', async (code, count, expected) => {
    await changeLanguage(code);
    expect(i18n.t('time.day', { count })).toBe(expected);
  });

  // Here `count` does two jobs: it picks the plural form and fills in the number. Zero takes the
  // plural form, hence "0 people".
  it.each([
    ['nl', 'accessibility.people', 1, '1 persoon'],
    ['nl', 'accessibility.people', 4, '4 personen'],
    ['en', 'accessibility.people', 1, '1 person'],
    ['en', 'accessibility.people', 0, '0 people'],
    ['nl', 'accessibility.recordingLeft', 1, 'Opname loopt, nog 1 seconde'],
    ['nl', 'accessibility.recordingLeft', 30, 'Opname loopt, nog 30 seconden'],
    ['en', 'accessibility.recordingLeft', 1, 'Recording, 1 second left'],
  ])('%s %s with count %p reads %p', async (code, key, count, expected) => {
    await changeLanguage(code);
    expect(i18n.t(key, { count })).toBe(expected);
  });

  it('ignores count on a key without plural forms', () => {
    expect(i18n.t('time.minute', { count: 15 })).toBe('min');
  });

  it.each(['nl', 'en', 'de'])('shows a key found in no table as the key itself (%s)', async (code) => {
    await changeLanguage(code);
    expect(i18n.t('menu.doesNotExist')).toBe('menu.doesNotExist');
  });

  // The key is in no table, so `defaultValue` serves as the template. With escaping on, the
  // apostrophe, `&` and `<b>` would come out as HTML entities.
  it('inserts values without escaping them', () => {
    expect(i18n.t('menu.doesNotExist', { defaultValue: '{{name}}!', name: "Pinda's & <b>" })).toBe(
      "Pinda's & <b>!",
    );
  });
});

describe('tables', () => {
  // Object spread replaces a nested group whole, so the Dutch `reach` parts are merged by hand;
  // otherwise the last one would drop the others' keys.
  const enFlat = flatten(en);
  // The Dutch a screen brings along with its own download belongs to the table too.
  const nlFlat = flatten({ ...nl, ...nlForgetMe, reach: { ...nl.reach, ...nlForm.reach, ...nlLater.reach } });

  // Texts for screen readers, for the app's own controls, its dietary warnings and its order line failures, beside the screens' texts.
  const OWN_GROUPS = ['accessibility', 'dropdown', 'dietaryWarning', 'emptyChat', 'orderPrices', 'permissions', 'delivery', 'offline', 'orderLines', 'dishDiet',
    'scannerProblems', 'voice', 'links', 'billScreen', 'timeLeft', 'forgetMe', 'reach'];

  it('hold the same keys, the 143 of the screens besides the app\'s own groups, none of them empty', () => {
    // Sorted because the order of keys in the files does not matter; a key missing on either side
    // fails, plural suffixes included.
    expect(Object.keys(nlFlat).sort()).toEqual(Object.keys(enFlat).sort());
    // Filters on the first part of the key, so `voice.x` is left out as `voice`. A new group has
    // to be listed in `OWN_GROUPS` or its keys add to the 143.
    expect(Object.keys(enFlat).filter((key) => !OWN_GROUPS.includes(key.split('.')[0]))).toHaveLength(143);
    const empty = [...Object.entries(enFlat), ...Object.entries(nlFlat)].filter(([, v]) => !v.trim());
    expect(empty).toEqual([]);
  });

  // The fixed texts the screens are given keep their own words; every other Dutch text speaks to the guest as "u".
  const GIVEN_WITH_JE = ['reservations.joinTableDescription', 'goodToKnow.description', 'goodToKnow.paragraph1', 'menu.yourOrder', 'menu.emptyOrder'];

  it('say "u" to the guest in every Dutch text of our own, never "je", "jij" or "jouw"', () => {
    // Letters are tested with `\p{L}` so that only whole words match, next to accented letters
    // too: "je" is caught, "meisje" is not.
    const familiar = Object.entries(nlFlat).filter(
      ([key, text]) => !GIVEN_WITH_JE.includes(key) && /(^|[^\p{L}])(je|jij|jou|jouw|jezelf|jullie)([^\p{L}]|$)/iu.test(text),
    );
    // Comparing the entries rather than their number makes a failure print the offending keys and
    // texts.
    expect(familiar).toEqual([]);
  });

  // `toBe` compares every character, so leading and doubled spaces count. `time.hour_other` is
  // asked for by its full suffixed key, without a `count`.
  it.each([
    ['en', 'restrictions.errorMsg', "Something's  not right. Please try again."],
    ['en', 'menu.bites', ' Bites can be ordered throughout the day'],
    ['en', 'menu.dinnerItems', 'Diner can be ordered from 17:00 to 21:00.'],
    ['en', 'scanner.checkingIn', 'Checking in..'],
    ['nl', 'scanner.checkingIn', 'Inchecken...'],
    ['nl', 'allergies.peanuts', "Pinda's"],
    ['nl', 'allergies.prompt', 'Heeft u allergieën?'],
    ['nl', 'time.hour_other', 'uur'],
  ])('%s %s is exactly %p', async (code, key, expected) => {
    await changeLanguage(code);
    expect(i18n.t(key)).toBe(expected);
  });
});
