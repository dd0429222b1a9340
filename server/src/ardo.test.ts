/** Ardo's intents, one row per prompt: what kind of answer, which lines or dishes. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { answerPrompt, languageOf } from './ardo';
import { buildCatalog, type Language } from './ardo/catalog';
import { DRINK_PLACEHOLDER, drinksList } from './seedData/drinks';
import { DISHES, dishPictures, loungeList } from './seedData/lounge';

const catalog = buildCatalog({
  lounge: { EN: loungeList('EN'), NL: loungeList('NL') },
  drinks: { EN: drinksList('EN'), NL: drinksList('NL') },
  dishPicture: (item) => {
    const dish = DISHES.find((d) => d.id === item.id);
    return dish ? dishPictures(dish)[0] : null;
  },
  drinkPlaceholder: DRINK_PLACEHOLDER,
});

interface Row {
  prompt: string;
  language?: Language;
  agent: string;
  /** confirm_order: the proposed lines as "2x Name". */
  lines?: string[];
  /** menu_question: the names of the dishes or drinks shown. */
  items?: string[];
  /** A piece of the message. */
  says?: string;
}

const ROWS: Row[] = [
  { prompt: 'hi', agent: 'greeting', says: "I'm Ardo" },
  { prompt: 'Hello there!', agent: 'greeting' },
  { prompt: 'Goedenavond', language: 'nl', agent: 'greeting', says: 'Ik ben Ardo' },
  { prompt: 'hallo', language: 'nl', agent: 'greeting' },

  { prompt: "I'd like two negroni and a soup", agent: 'confirm_order', lines: ['2x Negroni', '1x Soup of the day'],
    says: 'Shall I order this for you? 2x Negroni (€11), 1x Soup of the day (€7)' },
  { prompt: '2x bitterballen', agent: 'confirm_order', lines: ['2x Bitterballen'] },
  { prompt: '2 x vegan bitterballen', agent: 'confirm_order', lines: ['2x Vegan Bitterballen'] },
  { prompt: 'negroni x3', agent: 'confirm_order', lines: ['3x Negroni'] },
  { prompt: 'ik wil graag een spa rood', language: 'nl', agent: 'confirm_order', lines: ['1x Spa rood'],
    says: 'Zal ik dit voor je bestellen? 1x Spa rood (€3.50)' },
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
    items: ['Vegan Bitterballen', 'Soup of the day', 'Gobi Manchurian', 'Side Salad'] },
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

  { prompt: 'What time is it in Tokyo', agent: 'general', says: 'I can tell you about our dishes and drinks' },
  { prompt: '???', language: 'nl', agent: 'general', says: 'Ik ben Ardo' },
];

describe('Ardo answers', () => {
  for (const row of ROWS) {
    test(`${row.language ?? 'en'}: ${row.prompt}`, () => {
      const answer = answerPrompt(catalog, row.prompt, row.language ?? 'en');
      const language = row.language ?? 'en';
      assert.equal(answer.agentType, row.agent, answer.message);
      const lines = answer.orderLines.map((l) => `${l.quantity}x ${l.entry.texts[language].name}`);
      assert.deepEqual(lines, row.lines ?? []);
      if (row.items) assert.deepEqual(answer.menuEntries.map((e) => e.texts[language].name), row.items);
      if (row.says) assert.ok(answer.message.includes(row.says), answer.message);
    });
  }

  test('menu answers carry pictures; every proposed line carries a price', () => {
    const answer = answerPrompt(catalog, 'Which cocktails and beers do you have?', 'en');
    assert.ok(answer.menuEntries.length >= 4);
    assert.ok(answer.menuEntries.every((e) => e.pictures.length > 0));
    const order = answerPrompt(catalog, '2x bitterballen and a merlot', 'en');
    assert.deepEqual(order.orderLines.map((l) => l.entry.price), [9.5, 6.5]);
  });

  test('languages other than en and nl fall back to English', () => {
    assert.deepEqual(['nl', 'NL ', 'en', 'fr', '', null, 3].map(languageOf), ['nl', 'nl', 'en', 'en', 'en', 'en', 'en']);
  });
});
