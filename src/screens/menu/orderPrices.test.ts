/*
 * Pins down what linePrice and orderTotal return for hand-made order lines, with one small drinks
 * list shared by both tables. The first table checks a single line: its unit amount, its total in
 * cents and its serving. The second checks how line totals add up, or which names come back when a
 * line has no total.
 */
import type { DrinkItem, OrderItem } from '@/types';
import { linePrice, orderTotal } from './orderPrices';

/**
 * The wines differ in what they can tell: two distinct prices, a name under Naam, no glass price,
 * and two equal prices.
 */
const DRINKS: DrinkItem[] = [
  { name: 'Merlot', catagory: 'wine', price_glass: 6.5, price_bottle: 32 },
  { Naam: 'Huiswijn', catagory: 'wijn', price_glass: 5, price_bottle: 24 },
  { name: 'Champagne', catagory: 'wine', price_bottle: 75 },
  { name: 'Same both ways', catagory: 'wine', price_glass: 8, price_bottle: 8 },
  { name: 'Negroni', catagory: 'cocktail', price: 11 },
];

const line = (order_name: string, quantity: number, price: OrderItem['price']): OrderItem => ({ order_name, quantity, price });

describe('line prices', () => {
  // The columns after the line are unit, totalCents and serving; €7,25 becomes 725 cents, and two
  // of them 1450.
  test.each<[string, OrderItem, number | null, number | null, 'glass' | 'bottle' | null]>([
    ['a dish: unit times quantity', line('Bitterballen', 3, 9.5), 9.5, 2850, null],
    ['a price as text', line('Soup', 2, '€7,25'), 7.25, 1450, null],
    ['a wine by the glass', line('Merlot', 2, 6.5), 6.5, 1300, 'glass'],
    ['a wine by the bottle', line('Merlot', 1, 32), 32, 3200, 'bottle'],
    ['the Dutch list names its wines "wijn" and Naam', line('Huiswijn', 1, 24), 24, 2400, 'bottle'],
    ['a wine sold by the bottle only says nothing more', line('Champagne', 1, 75), 75, 7500, null],
    ['two equal prices cannot tell', line('Same both ways', 1, 8), 8, 800, null],
    ['a wine at neither price', line('Merlot', 1, 7), 7, 700, null],
    ['a cocktail', line('Negroni', 2, 11), 11, 2200, null],
    ['no price', line('Ask the kitchen', 1, null), null, null, null],
    ['a quantity that is no count', line('Bitterballen', 1.5, 9.5), 9.5, null, null],
  ])('%s', (_case, item, unit, totalCents, serving) => {
    expect(linePrice(item, DRINKS)).toEqual({ unit, totalCents, serving });
  });

  // In cents, 3 × 10 + 20 + 3200 makes exactly 3250. In the last row Kaasplank is named once
  // though it occurs twice, and B is listed because 1.5 is no whole quantity.
  test.each<[string, OrderItem[], ReturnType<typeof orderTotal>]>([
    ['whole cents of every line', [line('A', 3, 0.1), line('B', 1, 0.2), line('Merlot', 1, 32)], { kind: 'total', cents: 3250 }],
    ['no lines', [], { kind: 'total', cents: 0 }],
    ['a line without a price counts as no figure, not as nothing',
      [line('A', 1, 4), line('Kaasplank', 1, null), line('B', 1.5, 2), line('Kaasplank', 2, undefined)],
      { kind: 'unpriced', names: ['Kaasplank', 'B'] }],
  ])('the total: %s', (_case, lines, total) => {
    expect(orderTotal(lines, DRINKS)).toEqual(total);
  });
});
