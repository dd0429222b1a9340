/*
 * Guards the built-in dish list against accidental edits. It checks the ids and the sequence of
 * sections, compares a few entries in detail, and holds the codes, prices and restrictions to
 * their written forms.
 */
import { menu } from './menu';

/**
 * Counts runs of neighbouring entries with the same card and category. A section split by a stray
 * dish shows up as two runs, which a plain count per category would hide.
 */
const sections = () => {
  const runs: [string, string, number][] = [];
  for (const entry of menu) {
    const last = runs[runs.length - 1];
    if (last && last[0] === entry.menu && last[1] === entry.catagory) last[2] += 1;
    else runs.push([entry.menu, entry.catagory, 1]);
  }
  return runs;
};

describe('built-in dish list', () => {
  test('47 entries with consecutive ids, in card and section order', () => {
    expect(menu.map((entry) => entry.id)).toEqual(Array.from({ length: 47 }, (_, index) => index + 1));
    expect(sections()).toEqual([
      ['Lunch', 'Toasties', 3],
      ['Lunch', 'Clubs', 4],
      ['Lunch', 'Egg Benedict', 2],
      ['Lunch', 'Tastings', 2],
      ['Lunch', 'Salads', 2],
      ['Bites', 'Bites', 8],
      ['Diner', 'Starters', 4],
      ['Diner', 'Mains', 4],
      ['Diner', 'Desserts', 6],
      ['Diner', 'Kids', 7],
      ['Lunch', 'Add-Ons', 1],
      ['Diner', 'Add-Ons', 4],
    ]);
  });

  test.each([
    [1, 'L01', 'Monsieur', '?', '€8.7'],
    [10, 'L010', 'Orlyn', '?', '€13.5'],
    [11, 'L011', 'Vega Orlyn', 'Vegatarisch', '€13'],
    [18, 'L018', 'Vegan Bitterballen', 'Vegan', '€11'],
    [31, 'L0301', 'Kaas 3st', '?', '€9.6'],
    [35, 'L032', 'Orlyn Sweets', '?', '€11.5'],
    [45, 'L042', 'Verse Frites & Mayonaise', 'Vegatarisch', '€3.95'],
  ])('entry %i is %s "%s"', (id, productNum, title, restrictions, price) => {
    // Ids start at 1 and array positions at 0, so entry 31 is read from position 30.
    expect(menu[id - 1]).toMatchObject({ id, product_num: productNum, title, restrictions, price });
  });

  test('product codes, prices, restrictions and the lunch marks keep their forms', () => {
    const codes = menu.map((entry) => entry.product_num);
    expect(codes.filter((code) => !/^L(\d{2,4})$/.test(code))).toEqual(['L26-X-H01-POLENTA', 'L27-X-H02', 'L29-X-H03']);
    expect(new Set(codes).size).toBe(47);
    // Decimals may not end in a zero: '€12' and '€8.7' pass, '€8.50' does not. Comparing with an
    // empty list makes a failure print the offending entries.
    expect(menu.filter((entry) => !/^€\d+(\.\d*[1-9])?$/.test(entry.price))).toEqual([]);
    const count = (value: string) => menu.filter((entry) => entry.restrictions === value).length;
    // The five counts add up to 47, so no entry can hold a sixth text.
    expect([count('?'), count('Vegatarisch'), count('Vegetarisch'), count('Vegatarisch mogelijk'), count('Vegan')]).toEqual([31, 13, 1, 1, 1]);
    expect(menu.filter((entry) => entry.description === '')).toHaveLength(2);
    expect(menu.filter((entry) => entry.type === 'Lunch').map((entry) => entry.catagory)).toEqual(['Clubs', 'Clubs', 'Clubs']);
  });
});
