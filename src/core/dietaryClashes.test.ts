/*
 * Checks the path from a menu's flag keys and a guest's saved record to the warnings shown. One
 * table sends single flags through `clashesOf` against all entries at once. Two checks then walk
 * the rule table itself, for entries no flag reaches and for words listed twice. The last groups
 * cover several flags against a few entries, and the reading of saved records of many shapes.
 */
import { clashesOf, ENTRIES, INGREDIENTS, ingredientOf, recordedEntries, type EntryName, type EntryRef } from './dietaryClashes';

/**
 * With all entries recorded, a row fails on a surplus warning as well as on a missing one.
 */
const EVERYTHING: EntryRef[] = Object.values(ENTRIES);
/**
 * Clashes of one flag come out in the order of the recorded entries, so the names are sorted
 * before they are compared.
 */
const warned = (flag: string): EntryName[] => clashesOf([flag], EVERYTHING).map((c) => c.entry.name).sort();
/**
 * Sorts a copy, because `sort` would reorder the row's own array.
 */
const sorted = (names: EntryName[]) => [...names].sort();

describe('a flag key warns the guests who recorded', () => {
  it.each<[string, EntryName[]]>([
    // One row or more per allergy…
    ['gluten', ['gluten']],
    ['Wheat', ['gluten']],
    ['tarwe', ['gluten']],
    ['shellfish', ['shellfish', 'vegetarian', 'vegan']],
    ['Garnalen', ['shellfish', 'vegetarian', 'vegan']],
    ['eggs', ['eggs', 'vegan']],
    ['EI', ['eggs', 'vegan']],
    ['mussels', ['mollusks', 'vegetarian', 'vegan']],
    ['weekdieren', ['mollusks', 'vegetarian', 'vegan']],
    ['peanut', ['peanuts']],
    ["Pinda's", ['peanuts']],
    ['soja', ['soy']],
    ['legumes', ['legumes']],
    ['milk', ['milk', 'lactose', 'vegan']],
    ['dairy', ['milk', 'lactose', 'vegan']],
    ['Melk', ['milk', 'lactose', 'vegan']],
    ['lactose', ['lactose', 'milk', 'vegan']],
    ['nuts', ['nuts']],
    ['Noten', ['nuts']],
    ['Contains Nuts', ['nuts']],
    ['pine_nuts', ['nuts']],
    ['celery', ['celery']],
    ['mosterd', ['mustard']],
    ['Sesame seeds', ['sesame']],
    ['sulphur-dioxide', ['sulfites']],
    ['sulfieten', ['sulfites']],
    ['lupin', ['lupine']],
    ['Maïs', ['corn']],
    // …and per restriction.
    ['pork', ['noPork', 'vegetarian', 'vegan']],
    ['Varkensvlees', ['noPork', 'vegetarian', 'vegan']],
    ['bacon', ['noPork', 'vegetarian', 'vegan']],
    ['lamb', ['noLamb', 'vegetarian', 'vegan']],
    ['veal', ['noBeef', 'vegetarian', 'vegan']],
    ['chicken', ['noPoultry', 'vegetarian', 'vegan']],
    ['gevogelte', ['noPoultry', 'vegetarian', 'vegan']],
    ['meat', ['vegetarian', 'vegan']],
    ['fish', ['vegetarian', 'vegan']],
    ['honing', ['vegan']],
    ['alcohol', ['noAlcohol']],
    ['ALCOHOLIC', ['noAlcohol']],
    // Peanuts are not nuts, nor the other way round.
    ['peanuts', ['peanuts']],
    // What a dish is, not what it contains; and keys nobody knows.
    ['vegan', []],
    ['vegetarisch', []],
    ['gluten free', []],
    ['Glutenvrij', []],
    ['lactose-free', []],
    ['alcoholvrij', []],
    ['spicy', []],
    ['nutmeg', []],
    ['', []],
  ])('%p: %p', (flag, expected) => {
    // Keys match whole after folding: "Pinda's" becomes "pindas" and "Maïs" becomes "mais", while
    // "nutmeg" and "gluten free" equal no listed word. "Contains Nuts" matches only on the second
    // lookup, without its first word.
    expect(warned(flag)).toEqual(sorted(expected));
  });

  it('leaves no recordable entry without a flag that warns it', () => {
    // An entry that no rule names in `clashesWith` could be recorded but would never warn, so a
    // new entry needs a rule too.
    const reachable = new Set(Object.values(INGREDIENTS).flatMap((rule) => rule.clashesWith));
    expect(EVERYTHING.filter((entry) => !reachable.has(entry.name))).toEqual([]);
  });

  it('knows each word for one ingredient only', () => {
    const words = Object.values(INGREDIENTS).flatMap((rule) => rule.words);
    // The lookup map holds one ingredient per word, so a repeated word would silently go to the
    // later rule. The filter keeps the repeats, which a failure then prints.
    expect(words.filter((word, index) => words.indexOf(word) !== index)).toEqual([]);
    for (const word of words) expect(ingredientOf(word)).not.toBeNull();
  });
});

describe('clashes of an item', () => {
  it('warns nobody who recorded nothing, and names each clash once', () => {
    expect(clashesOf(['nuts', 'pork', 'alcohol'], [])).toEqual([]);
    // "dairy" repeats the pairs "Milk" gave and "vegan" names no ingredient, so five flags give
    // four clashes. Pork meets only `vegan`, as `noPork` is not recorded here.
    const clashes = clashesOf(['Milk', 'vegan', 'dairy', 'nuts', 'pork'], [ENTRIES.milk, ENTRIES.vegan, ENTRIES.nuts]);
    expect(clashes.map((c) => [c.ingredient, c.entry.name])).toEqual([
      ['milk', 'milk'],
      ['milk', 'vegan'],
      ['nuts', 'nuts'],
      ['pork', 'vegan'],
    ]);
  });
});

describe('recorded entries', () => {
  it.each<[string, unknown, EntryName[]]>([
    ['a guest who never saved', undefined, []],
    ['null', null, []],
    ['empty lists', { restrictions: [], allergies: [] }, []],
    ['one allergy by its key, whatever its label', { allergies: [{ key: '10', value: 'Noten' }] }, ['nuts']],
    ['the same key in both lists means two entries', { restrictions: [{ key: '3', value: 'No Pork' }], allergies: [{ key: '3', value: 'Eggs' }] }, ['eggs', 'noPork']],
    ['one entry chosen in two languages', { allergies: [{ key: '10', value: 'Noten' }, { key: '10', value: 'Nuts' }] }, ['nuts']],
    ['a number key and blanks', { allergies: [{ key: 8, value: 'Milk' }, { key: ' 1 ', value: 'Gluten' }] }, ['gluten', 'milk']],
    ['unknown keys and odd entries', { allergies: [{ key: '99' }, null, 'nuts', { value: 'Nuts' }], restrictions: 'vegan' }, []],
    ['the old label/value form', { allergies: [{ label: 'Nuts', value: 'nuts' }] }, []],
    ['not an object', 'nuts', []],
  ])('%s', (_name, dietary, expected) => {
    // Sorted because allergies are read before restrictions, whatever the order in the record.
    expect(recordedEntries(dietary).map((e) => e.name).sort()).toEqual(sorted(expected));
  });
});
