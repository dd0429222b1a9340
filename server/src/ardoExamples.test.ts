/**
 * Every prompt the app itself puts in a guest's mouth (the tutorial's
 * examples, the help text, the chat's suggestions, the README's walk) gets
 * the answer it promises, in both languages; and prompts as guests write
 * them, with articles, plurals, quantities in words and several dishes at once.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { answerPrompt } from './ardo';
import { phrases } from './ardo/phrases';
import { catalog, check, title, type Row } from './ardoTable';

/**
 * Resolved from this file's own folder, two levels up and into src/locales, so the tests read the
 * app's real texts whatever directory they are started from. The file is read again on each call,
 * and one that is missing or no valid JSON throws inside the test that asked for it. The cast
 * checks nothing at run time; it only names the two parts used here.
 */
const locale = (language: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '../../src/locales', `${language}.json`), 'utf8')) as {
    /**
     * Keyed by page. The description is optional, so a page without one has to be passed over by
     * the reader rather than break it.
     */
    tutorial: Record<string, { description?: string }>;
    /**
     * Left as unknown because not every suggestion is used as a plain string here; the test that
     * picks the fixed ones casts them itself.
     */
    emptyChat: { suggestions: Record<string, unknown> };
  };

/** The texts in double quotes of the tutorial pages: the examples a guest is told to try. */
function tutorialExamples(language: string): string[] {
  // An entry that is a bare string, or a page without a description, becomes an empty text and
  // yields no examples. Each text is searched on its own, so a stray quote on one page cannot pair
  // up with a quote on the next. A description such as: Try "A" or "B" gives A and B, since m[1]
  // is the part between the quotes. Only straight double quotes count, so an apostrophe inside an
  // example does not end it.
  return Object.values(locale(language).tutorial)
    .map((page) => (typeof page === 'object' && page.description) || '')
    .flatMap((text) => [...text.matchAll(/"([^"]+)"/g)].map((m) => m[1]));
}

/**
 * Takes the examples from the help text Ardo really sends, not from a copy, so a reworded example
 * shows up in the coverage test below. Quoting works as in the tutorial: an example must stand
 * between straight double quotes to be found.
 */
const helpExamples = (language: 'en' | 'nl') => [...phrases.help(language).matchAll(/"([^"]+)"/g)].map((m) => m[1]);

/**
 * Rows of both languages expect this same name. It is compared in full as part of a line such as
 * "1x " plus the name, so the comma and the apostrophe have to match the drinks list exactly.
 */
const MERLOT = "Merlot, Pays d'Oc";
// The first six shown as pictures; vegan dishes are vegetarian too.
const VEGETARIAN_EN = ['Vegan Bitterballen', 'Nachos', 'Toastie Caprese', 'Vega Orlyn Tasting', 'Goat Cheese Salad', 'Soup of the day'];
/**
 * The same six dishes in the same order as the English list. Order matters, because check compares
 * the names shown with deepEqual. The cheese board is left out on purpose: its row expects it at
 * the end of the message, with its price, and not among the dishes shown.
 */
const VEGETARIAN_NL = ['Vegan bitterballen', "Nacho's", 'Tosti caprese', 'Vega Orlyn proeverij', 'Geitenkaassalade', 'Soep van de dag'];

/** The examples the app shows, by the text it shows them with. */
const SHOWN: Row[] = [
  // Tutorial, ordering.
  { prompt: 'I would like a glass of red wine', agent: 'confirm_order', lines: [`1x ${MERLOT}`], prices: [6.5],
    says: `1 glass of ${MERLOT}` },
  { prompt: 'Can I order the soup of the day?', agent: 'confirm_order', lines: ['1x Soup of the day'] },
  { prompt: 'Two bottles of sparkling water and the cheese board for the table, please', agent: 'confirm_order',
    lines: ['2x Spa Rood', '1x Cheese Board'] },
  { prompt: 'Ik wil graag een glas rode wijn', language: 'nl', agent: 'confirm_order', lines: [`1x ${MERLOT}`], prices: [6.5],
    says: `1 glas ${MERLOT}` },
  { prompt: 'Mag ik de soep van de dag bestellen?', language: 'nl', agent: 'confirm_order', lines: ['1x Soep van de dag'] },
  { prompt: 'Twee flessen bruisend water en de kaasplank voor de tafel, graag', language: 'nl', agent: 'confirm_order',
    lines: ['2x Spa rood', '1x Kaasplank'] },
  // Tutorial, menu questions.
  { prompt: 'What is in the tasting menu?', agent: 'menu_question', items: ['Orlyn Tasting', 'Vega Orlyn Tasting'] },
  { prompt: 'Which wine goes well with the fish?', agent: 'menu_question', items: ['Sauvignon Blanc, Marlborough'],
    says: 'With the Catch of the day' },
  { prompt: 'Which dishes are vegetarian?', agent: 'menu_question', items: VEGETARIAN_EN, says: 'and Cheese Board (€14.50).' },
  { prompt: 'Wat zit er in het proeverijmenu?', language: 'nl', agent: 'menu_question', items: ['Orlyn proeverij', 'Vega Orlyn proeverij'] },
  { prompt: 'Welke wijn past goed bij de vis?', language: 'nl', agent: 'menu_question', items: ['Sauvignon Blanc, Marlborough'],
    says: 'Bij de Vis van de dag' },
  { prompt: 'Welke gerechten zijn vegetarisch?', language: 'nl', agent: 'menu_question', items: VEGETARIAN_NL,
    says: 'en Kaasplank (€ 14,50).' },
  // Ardo's own help text.
  { prompt: 'What is in the bitterballen?', agent: 'menu_question', items: ['Bitterballen'], says: 'veal ragout' },
  { prompt: '2x bitterballen and a Negroni', agent: 'confirm_order', lines: ['2x Bitterballen', '1x Negroni'] },
  { prompt: 'Wat zit er in de bitterballen?', language: 'nl', agent: 'menu_question', items: ['Bitterballen'], says: 'kalfsragout' },
  { prompt: '2x bitterballen en een Negroni', language: 'nl', agent: 'confirm_order', lines: ['2x Bitterballen', '1x Negroni'] },
  // The chat's suggestions (the "without" one as the chat writes it for what a guest recorded).
  { prompt: 'What do you recommend?', agent: 'menu_question', items: ['Bitterballen', 'Steak Frites', 'Mushroom Risotto', 'Gobi Manchurian'] },
  { prompt: 'Wat raadt u aan?', language: 'nl', agent: 'menu_question', items: ['Bitterballen', 'Steak friet', 'Paddenstoelenrisotto', 'Gobi manchurian'] },
  { prompt: 'What do you recommend?', recorded: ['vegetarian', 'nuts'], agent: 'menu_question',
    items: ['Mushroom Risotto', 'Gobi Manchurian', 'Crème Brûlée', 'Negroni'], says: 'keeping to what you noted' },
  // What is on now is the card the lounge menu offers at that hour.
  { prompt: "What's on the menu right now?", agent: 'menu_question', at: '12:30',
    says: 'By day our lounge menu has bites, toasties, club sandwiches, egg dishes, tasting boards, salads, children\'s dishes and sides,', saysNot: 'mains' },
  { prompt: "What's on the menu right now?", agent: 'menu_question', at: '18:00',
    says: 'Tonight our lounge menu has bites, starters, mains, desserts, children\'s dishes and sides,', saysNot: 'toasties' },
  { prompt: 'Wat staat er nu op de kaart?', language: 'nl', agent: 'menu_question', at: '17:00',
    says: 'Overdag staan op onze loungekaart: borrelhapjes, tosti\'s, clubsandwiches', saysNot: 'hoofdgerechten' },
  { prompt: 'Wat staat er nu op de kaart?', language: 'nl', agent: 'menu_question', at: '17:01',
    says: 'Vanavond staan op onze loungekaart: borrelhapjes, voorgerechten, hoofdgerechten, desserts', saysNot: 'tosti' },
  { prompt: 'Can I have the bill, please?', agent: 'bill_request' },
  { prompt: 'Mag ik de rekening, alstublieft?', language: 'nl', agent: 'bill_request' },
  { prompt: 'What can I eat without nuts, milk or pork?', recorded: ['nuts', 'milk', 'noPork'], agent: 'menu_question',
    items: ['Vegan Bitterballen', 'Soup of the day', 'Gobi Manchurian', 'Kids Fish & Chips', 'Fries & Mayonnaise', 'Side Salad'] },
  { prompt: 'Wat kan ik eten zonder gluten of eieren?', language: 'nl', recorded: ['gluten', 'eggs'], agent: 'menu_question',
    items: ["Nacho's", 'Geitenkaassalade', 'Steak friet', 'Vis van de dag', 'Paddenstoelenrisotto', 'Salade als bijgerecht'] },
  { prompt: 'Which vegetarian dishes do you have without nuts?', recorded: ['vegetarian', 'nuts'], agent: 'menu_question',
    items: ['Vegan Bitterballen', 'Nachos', 'Soup of the day', 'Gobi Manchurian', 'Mushroom Risotto', 'Crème Brûlée'] },
  { prompt: 'Welke veganistische gerechten heeft u zonder gluten?', language: 'nl', recorded: ['vegan', 'gluten'], agent: 'menu_question',
    items: ['Salade als bijgerecht', 'Geroosterde noten'] },
  { prompt: 'Which dishes are vegan?', recorded: ['vegan'], agent: 'menu_question',
    items: ['Vegan Bitterballen', 'Soup of the day', 'Gobi Manchurian', 'Side Salad', 'Roasted Nuts'] },
  { prompt: 'Which drinks can I have without alcohol?', recorded: ['noAlcohol'], agent: 'menu_question',
    items: ['Spa Rood', 'Spa Blauw', 'Fresh Orange Juice'] },
  { prompt: 'Welke drankjes kan ik nemen zonder alcohol?', language: 'nl', recorded: ['noAlcohol'], agent: 'menu_question',
    items: ['Spa rood', 'Spa blauw', 'Verse jus d’orange'] },
  // The README's walk.
  { prompt: "I'd like two negroni and a soup", agent: 'confirm_order', lines: ['2x Negroni', '1x Soup of the day'] },
  { prompt: '2x bitterballen', language: 'nl', agent: 'confirm_order', lines: ['2x Bitterballen'] },
  { prompt: 'Ik ben allergisch voor noten, wat kan ik eten?', language: 'nl', agent: 'menu_question', says: 'Zonder noten hebben we' },
  { prompt: 'Anything without gluten?', agent: 'menu_question', says: 'Without gluten we have' },
  { prompt: 'ik wil graag een spa rood', language: 'nl', agent: 'confirm_order', lines: ['1x Spa rood'] },
  { prompt: 'which wines do you have?', agent: 'menu_question',
    items: [MERLOT, 'Sauvignon Blanc, Marlborough', 'Champagne Brut, Maison Orlyn', 'Rosé, Côtes de Provence'] },
  { prompt: 'wat is de soep van de dag', language: 'nl', agent: 'menu_question', items: ['Soep van de dag'] },
  { prompt: 'ik eet geen varkensvlees', language: 'nl', agent: 'menu_question', says: 'Zonder varkensvlees' },
];

/** Prompts as guests write them, beyond the examples: the faults the examples once showed, and their neighbours. */
const WRITTEN: Row[] = [
  { prompt: 'Ik wil graag een glas rode wijn en de steak friet', language: 'nl', agent: 'confirm_order',
    lines: [`1x ${MERLOT}`, '1x Steak friet'], prices: [6.5, 26] },
  { prompt: 'een glas rode wijn en een steak friet', language: 'nl', agent: 'confirm_order', lines: [`1x ${MERLOT}`, '1x Steak friet'] },
  { prompt: 'Hoe gaat het met je vandaag?', language: 'nl', agent: 'general', says: 'Met mij gaat het uitstekend', items: [] },
  { prompt: 'How are you doing today?', agent: 'general', says: "I'm doing very well", items: [] },
  { prompt: 'Thanks!', agent: 'general', says: "You're welcome" },
  { prompt: 'Does the risotto contain milk?', agent: 'menu_question', items: ['Mushroom Risotto'],
    says: 'Yes, the Mushroom Risotto contains milk.' },
  { prompt: 'Zit er melk in de risotto?', language: 'nl', agent: 'menu_question', items: ['Paddenstoelenrisotto'],
    says: 'Ja, Paddenstoelenrisotto bevat melk.' },
  { prompt: 'Does the steak frites contain nuts?', agent: 'menu_question', items: ['Steak Frites'],
    says: 'No, the Steak Frites contains no nuts.' },
  { prompt: 'Zitten er noten in de bitterballen?', language: 'nl', agent: 'menu_question', items: ['Bitterballen'],
    says: 'Nee, Bitterballen bevat geen noten.' },
  { prompt: 'Is the soup vegan?', agent: 'menu_question', items: ['Soup of the day'], says: 'Yes, the Soup of the day is vegan.' },
  { prompt: 'Is de tosti caprese glutenvrij?', language: 'nl', agent: 'menu_question', items: ['Tosti caprese'],
    says: 'Nee, Tosti caprese is niet glutenvrij.' },
  { prompt: 'a couple of beers please', agent: 'confirm_order', lines: ['2x Orlyn House Beer'] },
  { prompt: 'drie biertjes en twee porties bitterballen', language: 'nl', agent: 'confirm_order',
    lines: ['3x Orlyn huisbier', '2x Bitterballen'] },
  { prompt: 'a bottle of merlot and 2 glasses of white wine', agent: 'confirm_order',
    lines: [`1x ${MERLOT}`, '2x Sauvignon Blanc, Marlborough'], prices: [32, 7],
    says: `1 bottle of ${MERLOT} and 2 glasses of Sauvignon Blanc, Marlborough.` },
  { prompt: 'Mag ik een fles champagne?', language: 'nl', agent: 'confirm_order', lines: ['1x Champagne Brut, Maison Orlyn'], prices: [75] },
  { prompt: 'Can we get 2 fries, a caesar salad and three still waters?', agent: 'confirm_order',
    lines: ['2x Fries & Mayonnaise', '1x Caesar Salad', '3x Spa Blauw'] },
  { prompt: 'Voor ons twee steak friet, een risotto en een karaf water graag', language: 'nl', agent: 'confirm_order',
    lines: ['2x Steak friet', '1x Paddenstoelenrisotto', '1x Spa blauw'] },
  { prompt: 'I will have the fish and chips for my son and the catch of the day for me', agent: 'confirm_order',
    lines: ['1x Kids Fish & Chips', '1x Catch of the day'] },
  { prompt: 'Which wine goes with the steak?', agent: 'menu_question', items: [MERLOT] },
  { prompt: 'Welke wijn past bij de crème brûlée?', language: 'nl', agent: 'menu_question', items: ['Champagne Brut, Maison Orlyn'] },
  { prompt: 'Which dessert do you recommend?', agent: 'menu_question', items: ['Crème Brûlée', 'Chocolate Mousse', 'Orlyn Sweets'] },
  { prompt: 'Wie ben jij?', language: 'nl', agent: 'general', says: 'Ik ben Ardo' },
];

// The rows prove that each answer is right; the two tests after them prove that no example was
// left out of the rows. Both halves are needed, as a new example in the app would otherwise go
// unasked.
describe('Ardo on the examples the app shows', () => {
  // One test per row, so a failing prompt does not hide the others. The title carries the noted
  // diets and the hour, which keeps rows with the same prompt apart: "en: What do you recommend?"
  // beside "en noted vegetarian+nuts: What do you recommend?". A row that leaves out lines still
  // asserts that nothing is proposed for order, while left-out items, prices or says are not
  // checked.
  for (const row of SHOWN) test(title(row), () => check(row));

  // Works in one direction: each quoted text must have a row, but a row may exist without a quoted
  // text, as those of the README's walk do. Changing an example in a locale file or in the help
  // text therefore means changing its row too.
  test('every example of the tutorial and of the help text is in the table, in its language', () => {
    // The const assertion keeps the type at 'en' or 'nl', which helpExamples asks for; a plain
    // array would widen it to string and not compile.
    for (const language of ['en', 'nl'] as const) {
      // A row without a language counts as English, the same default that check and title use.
      // Filtering by language matters: an English example with only a Dutch row must still fail.
      const inTable = SHOWN.filter((row) => (row.language ?? 'en') === language).map((row) => row.prompt);
      // An example that stands in both texts is simply looked up twice; one row is enough for it.
      for (const example of [...tutorialExamples(language), ...helpExamples(language)]) {
        // The match is on the exact text, so a different capital, comma or question mark counts as
        // no row.
        assert.ok(inTable.includes(example), `${language}: "${example}" has no row`);
      }
    }
  });

  // Only suggestions whose wording does not depend on the guest can be looked up like this. The
  // "without" suggestion is put together from what the guest recorded, so it is covered by
  // hand-written rows with a recorded list instead.
  test('every fixed suggestion of the chat is in the table, in its language', () => {
    for (const language of ['en', 'nl'] as const) {
      // Only the prompts are kept, so a row with recorded diets or a set hour covers its
      // suggestion as well. The one for drinks without alcohol is found through a row that has
      // noAlcohol recorded.
      const inTable = SHOWN.filter((row) => (row.language ?? 'en') === language).map((row) => row.prompt);
      // The cast is not checked at run time. If one of these keys is renamed in a locale file, its
      // value is undefined here, no row matches it, and the test fails with "undefined" in its
      // message.
      const { recommend, menuNow, bill, noAlcohol } = locale(language).emptyChat.suggestions as Record<string, string>;
      // A new fixed suggestion has to be added to this list and to the names taken out above, or
      // it is not looked up.
      for (const suggestion of [recommend, menuNow, bill, noAlcohol]) {
        assert.ok(inTable.includes(suggestion), `${language}: "${suggestion}" has no row`);
      }
    }
  });
});

// These prompts are shown nowhere in the app, so there is no source text to hold them against and
// no coverage test; rows can be added or removed freely.
describe('Ardo on prompts as guests write them', () => {
  for (const row of WRITTEN) test(title(row), () => check(row));

  // Guards the matching of words to dishes: articles, greetings and words such as "day" or "dag"
  // also occur in menu names like "Soup of the day", and must not be enough to bring up a dish.
  test('a prompt that names no dish never gets one picked from its small words', () => {
    for (const prompt of ['Hoe gaat het met u vandaag?', 'Good evening, how is your day?', 'Dank u wel!', 'Tot ziens!']) {
      // English is passed as the preferred language for the Dutch prompts too, so the result must
      // not depend on the guest's setting matching the words. Noted diets, clock and kitchen hours
      // are left out of the call.
      const answer = answerPrompt(catalog, prompt, 'en');
      // The three values are compared together, so a failure shows the kind of answer beside
      // whatever dish or line was wrongly picked. Unlike a general row without items, this also
      // demands that no dish is shown.
      assert.deepEqual([answer.agentType, answer.menuEntries, answer.orderLines], ['general', [], []], `${prompt}: ${answer.message}`);
    }
  });
});
