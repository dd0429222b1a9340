/**
 * Prices the app works out itself (a line's price, an order's total, the
 * bill), in one style per language: "€ 9,50" in Dutch, "€9.50" in English.
 * Prices the menus give are shown as they come, elsewhere. The stand-in
 * reads amounts with the same function, so it imports nothing.
 */

/** The amount a price names: a number, or a text such as "9.5", "€11" or "11,50"; null when it names none. */
export function amountOf(price: unknown): number | null {
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price !== 'string') return null;
  const match = /-?[0-9]+(?:[.,][0-9]+)?/.exec(price.replace(/\s/g, ''));
  if (!match) return null;
  const amount = Number(match[0].replace(',', '.'));
  return Number.isFinite(amount) ? amount : null;
}

/** Two decimals, the euro sign before; Dutch with a blank after the sign and a decimal comma. */
export function formatPrice(amount: number, language: string): string {
  // Whole cents first, so that 0.1 + 0.2 shows as 0.30 and -0 as 0.00.
  const cents = Math.round(amount * 100);
  const fixed = (Math.abs(cents) / 100).toFixed(2);
  const sign = cents < 0 ? '-' : '';
  return language === 'nl' ? `${sign}€ ${fixed.replace('.', ',')}` : `${sign}€${fixed}`;
}
