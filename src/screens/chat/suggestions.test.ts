/*
 * Checks the wording and the order of the buttons an empty chat offers, in English and in Dutch.
 * Recorded names are turned into the real dietary entries and the texts come from the app's own
 * translation tables, so a changed translation fails here just as a changed rule does. Both tables
 * must be loaded before the first lookup.
 */
import i18n, { changeLanguage } from '@/config/i18n';
import { ENTRIES, type EntryName } from '@/core/dietaryClashes';
import { suggestions, withoutPrompt } from './suggestions';

/**
 * Bound to one language whatever the interface is set to, so a single test can compare both.
 */
const tIn = (language: 'en' | 'nl') => i18n.getFixedT(language) as (key: string, values?: Record<string, string>) => string;
const entries = (names: EntryName[]) => names.map((name) => ENTRIES[name]);

// The English table arrives with the first switch away from Dutch.
beforeAll(async () => {
  await changeLanguage('en');
  // Leaves Dutch as the current language again once the English table is there.
  await changeLanguage('nl');
});

describe('the question about what the guest recorded', () => {
  // Each row holds a label, the recorded names, then the English and the Dutch question. With
  // gluten, eggs, soy and celery the list is cut to its first three, then joined as "gluten, eggs"
  // plus "or soy"; celery goes unnamed.
  test.each<[string, EntryName[], string | null, string | null]>([
    ['nothing recorded: no such question', [], null, null],
    ['one allergy', ['nuts'], 'What can I eat without nuts?', 'Wat kan ik eten zonder noten?'],
    ['allergies and a "no" restriction', ['nuts', 'milk', 'noPork'],
      'What can I eat without nuts, milk or pork?', 'Wat kan ik eten zonder noten, melk of varkensvlees?'],
    ['more than three: the button names three', ['gluten', 'eggs', 'soy', 'celery'],
      'What can I eat without gluten, eggs or soy?', 'Wat kan ik eten zonder gluten, eieren of soja?'],
    ['a diet alone', ['vegetarian'], 'Which dishes are vegetarian?', 'Welke gerechten zijn vegetarisch?'],
    ['vegan says vegetarian too', ['vegetarian', 'vegan'], 'Which dishes are vegan?', 'Welke gerechten zijn veganistisch?'],
    ['a diet and an allergy', ['vegetarian', 'nuts'],
      'Which vegetarian dishes do you have without nuts?', 'Welke vegetarische gerechten heeft u zonder noten?'],
    ['no alcohol alone asks for drinks', ['noAlcohol'],
      'Which drinks can I have without alcohol?', 'Welke drankjes kan ik nemen zonder alcohol?'],
  ])('%s', (_case, names, english, dutch) => {
    expect(withoutPrompt(entries(names), tIn('en'))).toBe(english);
    expect(withoutPrompt(entries(names), tIn('nl'))).toBe(dutch);
  });
});

describe('the suggestions of an empty chat', () => {
  test.each<[string, EntryName[], boolean, string[]]>([
    ['a new guest', [], false, ['recommend', 'menuNow']],
    ['a guest who recorded something', ['nuts'], false, ['recommend', 'without', 'menuNow']],
    ['a guest who ordered', [], true, ['recommend', 'menuNow', 'bill']],
    ['both', ['vegan'], true, ['recommend', 'without', 'menuNow', 'bill']],
  ])('%s', (_case, names, hasOrdered, kinds) => {
    // Compares the kinds in order, since the list's order is part of what is promised: "without"
    // comes second when present, and "bill" last.
    expect(suggestions({ recorded: entries(names), hasOrdered, t: tIn('en') }).map((s) => s.kind)).toEqual(kinds);
  });

  test('are written in the interface language', () => {
    const texts = (language: 'en' | 'nl') =>
      suggestions({ recorded: [], hasOrdered: true, t: tIn(language) }).map((s) => s.text);
    // Nothing is recorded, so the "without" question is left out and three texts remain.
    expect(texts('en')).toEqual(['What do you recommend?', "What's on the menu right now?", 'Can I have the bill, please?']);
    expect(texts('nl')).toEqual(['Wat raadt u aan?', 'Wat staat er nu op de kaart?', 'Mag ik de rekening, alstublieft?']);
  });
});
