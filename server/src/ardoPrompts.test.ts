/**
 * Prompts as guests at a table type them, in English and Dutch, none of them
 * an example the app shows: each judged by what Ardo proposes (the lines and
 * their prices) or states (the dishes it names, the facts it gives).
 */
import { describe, test } from 'node:test';
import { check, title, type Row } from './ardoTable';

const SOFT_DRINKS_EN = ['Spa Rood', 'Spa Blauw', 'Fresh Orange Juice'];
const SOFT_DRINKS_NL = ['Spa rood', 'Spa blauw', 'Verse jus d’orange'];

/** Asking for more than one, politely, with plurals of the menu's names. */
const ORDERS: Row[] = [
  { prompt: 'Could we get three Aperol spritzes and a bottle of the sauvignon blanc?', agent: 'confirm_order',
    lines: ['3x Aperol Spritz', '1x Sauvignon Blanc, Marlborough'], prices: [9.5, 35], says: '1 bottle of Sauvignon Blanc' },
  { prompt: 'two negronis and an espresso martini please', agent: 'confirm_order', lines: ['2x Negroni', '1x Espresso Martini'] },
  { prompt: 'Can we have two glasses of rosé and the cheese board?', agent: 'confirm_order',
    lines: ['2x Rosé, Côtes de Provence', '1x Cheese Board'], prices: [6.5, 14.5] },
  { prompt: 'A soda for my son and the kids pancakes', agent: 'confirm_order', lines: ['1x Kids Pancakes'],
    says: 'Which soft drink would you like? We have Spa Rood (€3.50)' },
  { prompt: 'Wij willen graag twee biertjes en een portie bitterballen', language: 'nl', agent: 'confirm_order',
    lines: ['2x Orlyn huisbier', '1x Bitterballen'] },
  { prompt: "Doe ons maar drie negroni's", language: 'nl', agent: 'confirm_order', lines: ['3x Negroni'] },
  { prompt: 'Een fles witte wijn voor de tafel', language: 'nl', agent: 'confirm_order',
    lines: ['1x Sauvignon Blanc, Marlborough'], prices: [35], says: '1 fles Sauvignon Blanc' },
  // "Fris" is a soft drink, which one is the guest's to say; never fries.
  { prompt: 'Twee fris graag', language: 'nl', agent: 'menu_question', items: SOFT_DRINKS_NL, says: 'Welke frisdrank mag het zijn?',
    excludes: ['Friet met mayonaise'] },
  { prompt: 'Twee bitterballen en twee fris', language: 'nl', agent: 'confirm_order', lines: ['2x Bitterballen'],
    says: 'Welke frisdrank mag het zijn?' },
];

/** Paying is asking for the bill, however it is said. */
const BILL: Row[] = [
  { prompt: "We'd like to pay", agent: 'bill_request', says: 'bring the bill' },
  { prompt: 'Could we have the check, please?', agent: 'bill_request' },
  { prompt: 'Mogen wij afrekenen?', language: 'nl', agent: 'bill_request', says: 'rekening' },
  { prompt: 'Kunnen we betalen?', language: 'nl', agent: 'bill_request' },
];

/** Diets: vegan counts as vegetarian, a diet said in the prompt holds, the flags are the dishes' own. */
const DIETS: Row[] = [
  { prompt: "I'm vegetarian, what do you recommend for a main?", at: '18:00', agent: 'menu_question', items: ['Mushroom Risotto'],
    excludes: ['Steak Frites', 'Catch of the day'] },
  { prompt: 'Ik ben vegetariër, welk hoofdgerecht kunt u aanraden?', language: 'nl', at: '18:00', agent: 'menu_question',
    items: ['Paddenstoelenrisotto'], excludes: ['Steak friet', 'Vis van de dag'] },
  { prompt: "We're vegan, what would you suggest?", agent: 'menu_question',
    excludes: ['Bitterballen', 'Steak Frites', 'Mushroom Risotto', 'Crème Brûlée'], says: 'Gobi Manchurian' },
  { prompt: "I'm vegan, any starters for me?", agent: 'menu_question', items: ['Soup of the day', 'Gobi Manchurian'] },
  { prompt: 'Wat hebben jullie voor vegetariërs?', language: 'nl', agent: 'menu_question',
    says: 'Vegan bitterballen (€ 10,00)', excludes: ['Bitterballen', 'Kipclub', 'Steak friet'] },
  { prompt: 'Is the chocolate mousse suitable for vegetarians?', agent: 'menu_question', items: ['Chocolate Mousse'],
    says: 'Yes, the Chocolate Mousse is vegetarian' },
  { prompt: 'Are the roasted nuts vegan?', agent: 'menu_question', says: 'Yes, the Roasted Nuts is vegan.', saysNot: 'contains' },
  { prompt: 'Is de chocolademousse glutenvrij?', language: 'nl', agent: 'menu_question', says: 'Ja, Chocolademousse is glutenvrij' },
  { prompt: 'Zit er noten in de kaasplank?', language: 'nl', agent: 'menu_question', says: 'Ja, Kaasplank bevat noten' },
  { prompt: 'Ik eet geen vlees, wat raadt u aan?', language: 'nl', agent: 'menu_question',
    excludes: ['Bitterballen', 'Kipclub', 'Steak friet', 'Rundercarpaccio', 'Tosti ham-kaas'] },
  { prompt: 'Wat kan ik eten zonder vis?', language: 'nl', agent: 'menu_question',
    excludes: ['Vis van de dag', 'Zalmclub', 'Eggs royale', 'Caesarsalade', 'Kindervis met friet'] },
  { prompt: 'Do you serve anything non-alcoholic?', agent: 'menu_question', items: SOFT_DRINKS_EN, excludes: ['Negroni'] },
];

/** The house: what is on at this hour, the kitchen's hours, and talk that is not about the menu. */
const HOUSE: Row[] = [
  { prompt: "What's on the menu tonight?", at: '18:00', agent: 'menu_question', says: 'Tonight our lounge menu has bites, starters, mains',
    saysNot: 'toasties' },
  { prompt: 'Wat staat er vanavond op de kaart?', language: 'nl', at: '19:30', agent: 'menu_question', says: 'hoofdgerechten',
    saysNot: "tosti's" },
  { prompt: 'Until when is the kitchen open?', agent: 'general', says: 'dinner from 17:00 to 21:00' },
  { prompt: 'Hoe laat gaat de keuken dicht?', language: 'nl', agent: 'general', says: 'diner van 17:00 tot 21:00 uur' },
  { prompt: 'Thank you, that was lovely!', agent: 'general', says: 'dessert' },
  { prompt: 'Dank u wel, het was heerlijk!', language: 'nl', agent: 'general', says: 'Wat fijn om te horen' },
  { prompt: "What's the weather going to be like tonight?", agent: 'general', says: 'I know our menu by heart' },
  { prompt: 'Hoe gaat het met u?', language: 'nl', agent: 'general', says: 'Met mij gaat het uitstekend' },
];

for (const [name, rows] of Object.entries({ orders: ORDERS, 'the bill': BILL, diets: DIETS, 'the house': HOUSE })) {
  describe(`Ardo on realistic prompts: ${name}`, () => {
    for (const row of rows) test(title(row), () => check(row));
  });
}
