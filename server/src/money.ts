/**
 * Prices as order lines carry them: a number (11.5) or a text ("€11", "11,50").
 * Bills are added up in whole cents from amounts that are always finite and
 * bounded, so no stored line, however odd, can make a total fail.
 */
import { amountOf } from '../../src/core/price';

/** The dearest unit price a line may have; far above any bottle on the list. */
export const MAX_UNIT_PRICE = 100_000;

/** The amount a price names, or null when it names none ("on request", "", null): read as the app reads it. */
export const parseAmount = amountOf;

/**
 * The amount a bill counts for one unit, in cents. Lines stored before prices
 * were checked may hold anything; one beyond the bounds counts as no price
 * rather than breaking the whole table's bill.
 */
export function unitCents(price: unknown): number {
  const amount = parseAmount(price);
  if (amount === null || Math.abs(amount) > MAX_UNIT_PRICE) return 0;
  return Math.round(amount * 100);
}

export function lineCents(price: unknown, quantity: number): number {
  return Number.isSafeInteger(quantity) ? unitCents(price) * quantity : 0;
}

export const euros = (cents: number): number => cents / 100;
