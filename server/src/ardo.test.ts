/** Ardo's intents, one row per prompt: what kind of answer, which lines or dishes. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ingredientOf } from '../../src/core/dietaryClashes';
import { answerPrompt, languageOf } from './ardo';
import { FLAG_WORDS } from './ardo/catalog';
import { catalog, check, title, type Row } from './ardoTable';
import { drinksList } from './seedData/drinks';
import { loungeList } from './seedData/lounge';

const ROWS: Row[] = [
  { prompt: 'hi', agent: 'greeting', says: "I'm Ardo" },
  { prompt: 'Hello there!', agent: 'greeting' },
  { prompt: 'Goedenavond', language: 'nl', agent: 'greeting', says: 'Ik ben Ardo' },
  { prompt: 'hallo', language: 'nl', agent: 'greeting' },

  { prompt: "I'd like two negroni and a soup", agent: 'confirm_order', lines: ['2x Negroni', '1x Soup of the day'],
    says: 'Shall I order this for you? 2x Negroni and 1x Soup of the day.' },
  { prompt: '2x bitterballen', agent: 'confirm_order', lines: ['2x Bitterballen'] },
  { prompt: '2 x vegan bitterballen', agent: 'confirm_order', lines: ['2x Vegan Bitterballen'] },
  { prompt: 'negroni x3', agent: 'confirm_order', lines: ['3x Negroni'] },
  { prompt: 'ik wil graag een spa rood', language: 'nl', agent: 'confirm_order', lines: ['1x Spa rood'],
    says: 'Zal ik dit voor u bestellen? 1x Spa rood.' },
  { prompt: 'can I order 3 beers', agent: 'confirm_order', lines: ['3x Orlyn House Beer'] },
  { prompt: 'mag ik twee bieren en drie bitterballen', language: 'nl', agent: 'confirm_order',
    lines: ['2x Orlyn huisbier', '3x Bitterballen'] },
  { prompt: 'Mag ik een crème brûlée?', language: 'nl', agent: 'confirm_order', lines: ['1x Crème brûlée'] },
  { prompt: 'I would like the kids fish & chips and the fish and chips', agent: 'confirm_order', lines: ['2x Kids Fish & Chips'] },
  { prompt: 'could I have four TOASTIE CAPRESE please', agent: 'confirm_order', lines: ['4x Toastie Caprese'] },
  { prompt: 'I want a glass of sauvignon blanc', agent: 'confirm_order', lines: ['1x Sauvignon Blanc, Marlborough'] },
  { prompt: 'i would like one orlyn tripel', agent: 'confirm_order', lines: ['1x Orlyn Tripel'] },
  { prompt: 'I would like to order a steak', agent: 'confirm_order', lines: ['1x Steak Frites'] },
  { prompt: 'I would like a pizza', agent: 'general', says: 'could not find that on our menu' },
  { prompt: 'ik wil graag een pizza', language: 'nl', agent: 'general', says: 'niet vinden op onze kaart' },

  { prompt: 'What is in the bitterballen?', agent: 'menu_question', items: ['Bitterballen'], says: 'veal ragout' },
  { prompt: 'Do you have vegan dishes?', agent: 'menu_question',
    items: ['Vegan Bitterballen', 'Soup of the day', 'Gobi Manchurian', 'Side Salad', 'Roasted Nuts'] },
  { prompt: 'Which wines do you have?', agent: 'menu_question',
    items: ["Merlot, Pays d'Oc", 'Sauvignon Blanc, Marlborough', 'Champagne Brut, Maison Orlyn', 'Rosé, Côtes de Provence'] },
  { prompt: 'wat is de soep van de dag', language: 'nl', agent: 'menu_question', items: ['Soep van de dag'], says: 'tomatensoep' },
  { prompt: 'Hebben jullie glutenvrije desserts?', language: 'nl', agent: 'menu_question', items: ['Crème brûlée', 'Chocolademousse'] },
  { prompt: 'I would like to know what is in the negroni', agent: 'menu_question', items: ['Negroni'] },
  { prompt: 'anything with smoked salmon?', agent: 'menu_question', items: ['Salmon Club'] },
  { prompt: 'Tell me about the rosé', agent: 'menu_question', items: ['Rosé, Côtes de Provence'], says: 'Pale dry rosé' },

  { prompt: 'I need a waiter.', agent: 'waiter', says: 'A waiter is on the way' },
  { prompt: 'Kan er een ober komen?', language: 'nl', agent: 'waiter', says: 'ober' },
  { prompt: 'Can we have the bill please', agent: 'bill_request' },

  { prompt: 'What time is it in Tokyo', agent: 'general', says: 'I know our menu by heart' },
  { prompt: 'Can you book me a taxi?', agent: 'general', says: 'I can tell you about our dishes and drinks' },
  { prompt: '???', language: 'nl', agent: 'general', says: 'Ik ben Ardo' },
];

/**
 * Dutch titles, because both rows that use the list expect a Dutch answer. An English title would
 * not turn up in such an answer, so excluding it would prove nothing. A nut dish added to the menu
 * belongs here too, or its absence goes unchecked.
 */
const NUT_DISHES_NL = ['Geroosterde noten', 'Tosti caprese', 'Orlyn proeverij', 'Vega Orlyn proeverij', 'Geitenkaassalade', 'Orlyn zoetigheden'];

/** Allergy and diet questions, and what Ardo says about dishes that clash with what a guest recorded. */
const DIET_ROWS: Row[] = [
  { prompt: 'Ik ben allergisch voor noten, wat kan ik eten?', language: 'en', answers: 'nl', agent: 'menu_question',
    says: 'Zonder noten hebben we: Bitterballen', excludes: NUT_DISHES_NL },
  { prompt: 'Ik heb een notenallergie', language: 'nl', agent: 'menu_question', says: 'Meld uw allergie ook even bij onze bediening.',
    excludes: NUT_DISHES_NL },
  { prompt: 'Anything without gluten?', language: 'nl', answers: 'en', agent: 'menu_question',
    says: 'Without gluten we have: Nachos (€11.50), Goat Cheese Salad (€13.50), Beef Carpaccio (€12.50), Steak Frites (€26.00), '
      + 'Catch of the day (€24.50), Mushroom Risotto (€21.00), Crème Brûlée (€8.50), Chocolate Mousse (€8.00), '
      + 'Fries & Mayonnaise (€4.50), Side Salad (€4.50) and Roasted Nuts (€5.50).' },
  { prompt: 'Anything without gluten?', recorded: ['nuts'], agent: 'menu_question',
    says: 'Without gluten, and keeping to what you noted, we have: Nachos', excludes: ['Goat Cheese Salad'] },
  { prompt: 'I have a nut allergy, which desserts can I have?', language: 'nl', answers: 'en', agent: 'menu_question',
    items: ['Crème Brûlée', 'Chocolate Mousse'] },
  { prompt: 'Hebben jullie lactosevrije gerechten?', language: 'nl', agent: 'menu_question',
    items: ['Vegan bitterballen', 'Kipclub', 'Soep van de dag', 'Gobi manchurian', 'Kindervis met friet', 'Friet met mayonaise'] },
  { prompt: 'I am vegetarian and allergic to nuts, what can I eat?', agent: 'menu_question',
    says: 'Vegetarian and without nuts we have: Vegan Bitterballen (€10.00), Nachos (€11.50), Soup of the day (€7.00), '
      + 'Gobi Manchurian (€11.00), Mushroom Risotto (€21.00), Crème Brûlée (€8.50), Chocolate Mousse (€8.00), '
      + 'Kids Pancakes (€8.50), Fries & Mayonnaise (€4.50) and Side Salad (€4.50).' },
  { prompt: 'Ik eet geen varkensvlees', language: 'en', answers: 'nl', agent: 'menu_question', says: 'Zonder varkensvlees',
    excludes: ['Tosti ham-kaas', 'Kipclub', 'Eggs benedict', 'Orlyn proeverij'], saysNot: 'allergie' },
  { prompt: 'Welke drankjes zonder alcohol?', language: 'en', answers: 'nl', agent: 'menu_question',
    items: ['Spa rood', 'Spa blauw', 'Verse jus d’orange'] },
  { prompt: "I don't drink alcohol", language: 'nl', answers: 'en', agent: 'menu_question',
    items: ['Spa Rood', 'Spa Blauw', 'Fresh Orange Juice'], saysNot: 'allergy' },
  { prompt: 'Vegan desserts without nuts?', agent: 'menu_question', items: [], says: 'found nothing on our menu that is vegan and without nuts' },
  // "What can I eat?" keeps to the record; with nothing recorded it is no diet question.
  { prompt: 'What can I eat?', recorded: ['nuts', 'milk'], agent: 'menu_question',
    says: 'Keeping to what you noted, you can have: Vegan Bitterballen (€10.00), Chicken Club (€13.50), Soup of the day (€7.00), '
      + 'Gobi Manchurian (€11.00), Kids Fish & Chips (€11.00), Fries & Mayonnaise (€4.50) and Side Salad (€4.50).' },
  { prompt: 'Wat kan ik eten?', language: 'en', answers: 'nl', agent: 'general', says: 'Ik ben Ardo' },

  { prompt: 'Wat zit er in de geitenkaassalade?', language: 'en', answers: 'nl', recorded: ['nuts'], agent: 'menu_question',
    items: ['Geitenkaassalade'], says: 'Let op, gezien wat u hebt opgegeven: Geitenkaassalade bevat noten.' },
  { prompt: 'Wat zit er in de geitenkaassalade?', language: 'nl', agent: 'menu_question', items: ['Geitenkaassalade'], saysNot: 'Let op' },
  { prompt: '2x goat cheese salad and a soup', recorded: ['nuts', 'eggs'], agent: 'confirm_order',
    lines: ['2x Goat Cheese Salad', '1x Soup of the day'],
    says: '1x Soup of the day. Please note, given what you noted: Goat Cheese Salad contains nuts.' },
  { prompt: 'Tell me about the negroni', recorded: ['noAlcohol'], agent: 'menu_question', items: ['Negroni'],
    says: 'Negroni contains alcohol.' },
  { prompt: 'I would like a toastie ham cheese', recorded: ['noPork', 'vegetarian', 'milk'], agent: 'confirm_order',
    lines: ['1x Toastie Ham & Cheese'], says: 'Toastie Ham & Cheese contains milk and pork.' },
];

/** The answer's language: the prompt's own words, else the guest's preference. */
const LANGUAGE_ROWS: Row[] = [
  { prompt: 'Wat zit er in de bitterballen?', language: 'en', answers: 'nl', agent: 'menu_question', says: 'kalfsragout' },
  { prompt: 'What is in the bitterballen?', language: 'nl', answers: 'en', agent: 'menu_question', says: 'veal ragout' },
  { prompt: 'Mag ik twee bieren?', language: 'en', answers: 'nl', agent: 'confirm_order', lines: ['2x Orlyn huisbier'],
    says: 'Zal ik dit voor u bestellen?' },
  { prompt: 'Can I have three beers', language: 'nl', answers: 'en', agent: 'confirm_order', lines: ['3x Orlyn House Beer'] },
  { prompt: 'Kan er een ober komen?', language: 'en', answers: 'nl', agent: 'waiter', says: 'ober' },
  { prompt: 'Can we have the bill please', language: 'nl', answers: 'en', agent: 'bill_request', says: 'Thank you!' },
  { prompt: 'hoi', language: 'en', answers: 'nl', agent: 'greeting' },
  // Nothing but a dish name and a number: the guest's own language.
  { prompt: '2x bitterballen', language: 'nl', agent: 'confirm_order', lines: ['2x Bitterballen'], says: 'Zal ik' },
  { prompt: '2x bitterballen', language: 'en', agent: 'confirm_order', lines: ['2x Bitterballen'], says: 'Shall I' },
  { prompt: 'Negroni!', language: 'nl', agent: 'menu_question', says: 'Gin, rode vermout' },
];

describe('Ardo answers', () => {
  // Each row becomes a test of its own while the file loads, so one failing prompt does not hide
  // the results of the others.
  for (const row of ROWS) test(title(row), () => check(row));

  test('menu answers carry pictures; every proposed line carries a price', () => {
    const answer = answerPrompt(catalog, 'Which cocktails and beers do you have?', 'en');
    // This has to come with the check below: every() is true for an empty list, so without a
    // minimum an answer with no dishes would pass as having pictures.
    assert.ok(answer.menuEntries.length >= 4);
    assert.ok(answer.menuEntries.every((e) => e.pictures.length > 0));
    const order = answerPrompt(catalog, '2x bitterballen and a merlot', 'en');
    // The prices come from the menu entry of each line, in the order the prompt names the dishes:
    // bitterballen 9.5, then merlot 6.5. A price change in the catalog has to be followed here.
    assert.deepEqual(order.orderLines.map((l) => l.entry.price), [9.5, 6.5]);
  });

  test('languages other than en and nl fall back to English', () => {
    // "NL " shows that case and outer spaces do not count; null and 3 show that a value that is no
    // string gives English instead of throwing. map also passes the index, so a second parameter
    // added to languageOf would receive it here.
    assert.deepEqual(['nl', 'NL ', 'en', 'fr', '', null, 3].map(languageOf), ['nl', 'nl', 'en', 'en', 'en', 'en', 'en']);
  });
});

describe('Ardo on allergies and diets', () => {
  // In these rows recorded holds what the guest noted earlier, and it works in two ways. For an
  // open question it narrows the choice: "Anything without gluten?" offers the Goat Cheese Salad,
  // but no longer does once nuts are recorded. For a dish the guest names it only adds a warning:
  // the salad is still put on the order, and of the recorded nuts and eggs just the nuts are
  // mentioned, as the salad clashes with those. Refusing pork or alcohol must not be answered as
  // an allergy, which the saysNot values check.
  for (const row of DIET_ROWS) test(title(row), () => check(row));
});

describe('Ardo answers in the language of the prompt', () => {
  // Here language is the guest's preference and answers the language expected when the prompt's
  // own words override it. The two "2x bitterballen" rows differ only in the preference and expect
  // "Zal ik" and "Shall I", since a dish name and a number give no hint of a language. "Negroni!"
  // has no number either, and is taken as a question about the drink, not as an order.
  for (const row of LANGUAGE_ROWS) test(title(row), () => check(row));
});

describe('seeded flags', () => {
  // Holds the keys of FLAG_WORDS together with the words listed under them, so a seeded flag may
  // be either one.
  const positive = new Set(Object.entries(FLAG_WORDS).flatMap(([key, list]) => [key, ...list]));
  // as const keeps each row a tuple of name, English list and Dutch list; without it the elements
  // would widen to a union and the loop below could not take them apart by type.
  const lists = [
    ['lounge', loungeList('EN'), loungeList('NL')],
    ['drinks', drinksList('EN'), drinksList('NL')],
  ] as const;

  test('every flag is a diet the menu knows or an ingredient the warnings know, the same in both languages', () => {
    for (const [menu, en, nl] of lists) {
      // The two languages are paired by position, so both lists must keep the same dishes in the
      // same order. A dish inserted in one alone shifts the rest and compares different dishes
      // with each other.
      en.forEach((item, index) => {
        // Only the value 'yes' makes a field a flag, which leaves out the name and other plain
        // fields of the item.
        const keys = (list: Record<string, unknown>) => Object.keys(list).filter((key) => list[key] === 'yes');
        const unknown = [...keys(item), ...keys(nl[index])].filter((key) => !positive.has(key) && !ingredientOf(key));
        // Comparing with an empty list, not a count, makes a failure print the unknown flags, next
        // to the menu and the dish they stand on.
        assert.deepEqual(unknown, [], `${menu} ${String(item.name)}`);
        // Diet flags have no ingredient and drop out through filter(Boolean), so what is compared
        // between the languages is the ingredients alone. Sorting keeps the order in which the
        // flags were written from mattering.
        const contains = (list: Record<string, unknown>) => keys(list).map(ingredientOf).filter(Boolean).sort();
        assert.deepEqual(contains(nl[index]), contains(item), `${menu} ${String(item.name)}`);
      });
    }
  });

  // Reading the English lists is enough, as the test above holds the Dutch ones to the same
  // ingredients.
  test('some dishes and drinks hold each of nuts, gluten, milk, pork and alcohol', () => {
    const all = [...loungeList('EN'), ...drinksList('EN')];
    for (const key of ['nuts', 'gluten', 'milk', 'pork', 'alcohol']) {
      assert.ok(all.some((item) => item[key] === 'yes'), key);
      // The opposite case matters as much: if every item held an ingredient, a question for dishes
      // without it could have no answer. A flag that is absent counts as not held.
      assert.ok(all.some((item) => item[key] !== 'yes'), key);
    }
  });
});
