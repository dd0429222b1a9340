/*
 * Pins how amounts are written, per language and on the bill, and how an amount is read back from
 * a number or a text.
 */
import { amountOf, formatBillTotal, formatPrice } from './price';

describe('prices the app writes', () => {
  test.each<[string, number, string, string, string]>([
    ['a price with cents', 9.5, '€ 9,50', '€9.50', '€ 9.50'],
    ['a whole price', 26, '€ 26,00', '€26.00', '€ 26.00'],
    ['rounded to the cent', 3.456, '€ 3,46', '€3.46', '€ 3.46'],
    ['a sum that floats', 0.1 + 0.2, '€ 0,30', '€0.30', '€ 0.30'],
    ['thousands stay plain', 1234.5, '€ 1234,50', '€1234.50', '€ 1234.50'],
    ['nothing', 0, '€ 0,00', '€0.00', '€ 0.00'],
    ['a refund', -4.5, '-€ 4,50', '-€4.50', '-€ 4.50'],
  ])('%s', (_case, amount, dutch, english, bill) => {
    // Rounding works on whole cents: 3.456 gives 346 cents, then "3,46". The minus is split off
    // first, so a refund reads "-€ 4,50".
    expect(formatPrice(amount, 'nl')).toBe(dutch);
    expect(formatPrice(amount, 'en')).toBe(english);
    // A language without a table of its own reads English.
    expect(formatPrice(amount, 'fr')).toBe(english);
    expect(formatBillTotal(amount)).toBe(bill);
  });

  test.each<[string, unknown, number | null]>([
    ['a number', 6.5, 6.5],
    ['a text with a point', '9.5', 9.5],
    ['a text with the sign', '€11', 11],
    ['a Dutch text', '€ 11,50', 11.5],
    ['no amount in it', 'on request', null],
    ['not finite', Number.NaN, null],
    ['absent', undefined, null],
  ])('the amount of %s', (_case, price, amount) => {
    // `toBe` tells null from undefined and from 0, so a price without an amount cannot pass as
    // free.
    expect(amountOf(price)).toBe(amount);
  });
});
