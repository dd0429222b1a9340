/**
 * Prices the app works out itself (a line's price, an order's total), in one
 * style per language: "€ 9,50" in Dutch, "€9.50" in English. The bill is all
 * English whatever the language, beside lines that read "9.5", so its total
 * reads "€ 19.00" for everyone. Prices the menus give are shown as they come,
 * elsewhere. The stand-in reads amounts with the same function, so it
 * imports nothing.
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

function twoDecimals(amount: number): { sign: string; fixed: string } {
  // Whole cents first, so that 0.1 + 0.2 shows as 0.30 and -0 as 0.00.
  const cents = Math.round(amount * 100);
  return { sign: cents < 0 ? '-' : '', fixed: (Math.abs(cents) / 100).toFixed(2) };
}

/** Two decimals, the euro sign before; Dutch with a blank after the sign and a decimal comma. */
export function formatPrice(amount: number, language: string): string {
  const { sign, fixed } = twoDecimals(amount);
  return language === 'nl' ? `${sign}€ ${fixed.replace('.', ',')}` : `${sign}€${fixed}`;
}

/** The bill's total: the euro sign, a blank, two decimals with a point, in every language. */
export function formatBillTotal(amount: number): string {
  const { sign, fixed } = twoDecimals(amount);
  return `${sign}€ ${fixed}`;
}
