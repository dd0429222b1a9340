/*
 * Checks what `drinkValues` derives from raw drink records: first prices and their label, then
 * texts, pictures and the record for the add button. The records are deliberately uneven, with
 * missing fields, numbers as text and Dutch or English keys, because the fallbacks are what is
 * being pinned. No state is shared between cases; the one common value is the placeholder address.
 */
import type { DrinkItem } from '@/types';
import { drinkValues } from './drinkValues';

/**
 * Passed in and compared as a plain string; nothing is fetched from it.
 */
const PLACEHOLDER = 'http://backend.test:8000/orlyn/api/static/images/beers/placeholder.png';

describe('drink prices', () => {
  // Columns after the drink: ordering price, label, whether two prices are offered. The ordering
  // price and the label can differ: the wine with price 9, glass 6 and bottle 30 is ordered at 9
  // but labelled "€6/€30".
  test.each<[string, DrinkItem, number | string | undefined, string, boolean]>([
    ['a single price', { name: 'Negroni', catagory: 'cocktail', price: 11 }, 11, '€11', false],
    ['a price as text', { name: 'Spa', catagory: 'soft drink', price: '3.50' }, '3.50', '€3.50', false],
    ['price 0 falls back to the glass', { name: 'X', catagory: 'beer', price: 0, price_glass: 5, price_bottle: 20 }, 5, '€5', false],
    ['empty price falls back to the bottle', { name: 'X', catagory: 'beer', price: '', price_bottle: 20 }, 20, '€20', false],
    ['no price at all', { name: 'X', catagory: 'beer' }, undefined, '€', false],
    ['wine with glass and bottle', { name: 'Merlot', catagory: 'wine', price_glass: 6.5, price_bottle: 32 }, 6.5, '€6.5/€32', true],
    ['wine by the bottle only', { name: 'Champagne', catagory: 'wine', price_bottle: 75 }, 75, '€75', false],
    ['wine by the glass only', { name: 'Rosé', catagory: 'wine', price_glass: 6 }, 6, '€6', false],
    ['wine with a price of its own keeps both in its label', { name: 'W', catagory: 'wine', price: 9, price_glass: 6, price_bottle: 30 }, 9, '€6/€30', true],
    ['"Wine" is not "wine"', { name: 'W', catagory: 'Wine', price_glass: 6, price_bottle: 30 }, 6, '€6', false],
    ['the Dutch list\'s "wijn" is wine too', { name: 'Merlot', catagory: 'wijn', price_glass: 6.5, price_bottle: 32 }, 6.5, '€6.5/€32', true],
  ])('%s', (_case, drink, orderingPrice, label, multiPrice) => {
    const values = drinkValues(drink, PLACEHOLDER);
    expect(values.orderingPrice).toBe(orderingPrice);
    expect(values.priceLabel).toBe(label);
    expect(values.multiPrice).toBe(multiPrice);
    // The record handed to the add button must carry the same price as the card's own ordering
    // price.
    expect(values.menuItem.price).toBe(orderingPrice);
  });

  // `toEqual` on the array also fixes the order, so swapping the two options would fail here.
  test('a wine with two prices offers Glass, then Bottle', () => {
    const values = drinkValues({ name: 'Merlot', catagory: 'wine', price_glass: 6.5, price_bottle: 32 }, PLACEHOLDER);
    expect(values.priceDescription).toEqual([
      { name: 'Glass', price: 6.5 },
      { name: 'Bottle', price: 32 },
    ]);
  });
});

describe('drink texts and pictures', () => {
  // `toMatchObject` compares just the fields named in a row, so each row states the one value it
  // is about.
  test.each<[string, DrinkItem, Partial<ReturnType<typeof drinkValues>>]>([
    ['named by Naam only', { Naam: 'Orlyn Tripel', catagory: 'bier' }, { name: 'Orlyn Tripel' }],
    ['long description when there is no description', { name: 'R', 'long description': 'Pale and dry' }, { description: 'Pale and dry' }],
    ['then the Dutch long description', { name: 'R', 'Lange omschrijving': 'Licht en droog' }, { description: 'Licht en droog' }],
    ['no description at all', { name: 'R' }, { description: '' }],
    ['images as a list', { name: 'R', images: [{ image_path: 'http://x/a.png' }, { image_path: 'http://x/b.png' }] }, { picture: 'http://x/a.png' }],
    ['images as one object', { name: 'R', images: { image_path: 'http://x/c.png' } }, { picture: 'http://x/c.png' }],
    ['an empty list gets the placeholder', { name: 'R', images: [] }, { picture: PLACEHOLDER }],
    ['no images gets the placeholder', { name: 'R' }, { picture: PLACEHOLDER }],
  ])('%s', (_case, drink, expected) => {
    expect(drinkValues(drink, PLACEHOLDER)).toMatchObject(expected);
  });

  test('the add button gets a Drinks record without an id, carrying the category and product number', () => {
    const { menuItem } = drinkValues({ Naam: 'Orlyn Tripel', catagory: 'bier', price: 6.5, 'product number': 'D06' }, PLACEHOLDER);
    expect(menuItem).toEqual({ category: 'Drinks', name: 'Orlyn Tripel', price: 6.5, drinkCategory: 'bier', 'product number': 'D06' });
    // `toEqual` treats a key holding undefined as absent, so only the `in` check proves that there
    // is no `id` key.
    expect('id' in menuItem).toBe(false);
  });
});
