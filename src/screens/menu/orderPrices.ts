/**
 * What an order costs, line by line: the unit price times the quantity, and
 * for a wine whether the line holds glasses or bottles, told by which of the
 * wine's two prices the line carries.
 */
import { isWineCategory } from '@/components/menu/drinkValues';
import type { DrinkItem, OrderItem } from '@/types';
import { amountOf } from '@/core/price';

export type Serving = 'glass' | 'bottle';

export interface LinePrice {
  /** One unit's amount; null for a line without a price. */
  unit: number | null;
  /** In whole cents, so that totals add up exactly. */
  totalCents: number | null;
  serving: Serving | null;
}

const nameOf = (drink: DrinkItem) => (typeof drink.name === 'string' ? drink.name : typeof drink.Naam === 'string' ? drink.Naam : '');

/** Glass or bottle, for a wine that is sold both ways and whose line carries one of the two prices. */
export function servingOf(line: OrderItem, drinks: readonly DrinkItem[], unit: number | null): Serving | null {
  if (unit === null) return null;
  const wine = drinks.find((drink) => isWineCategory(drink.catagory) && nameOf(drink) === line.order_name);
  if (!wine) return null;
  const glass = amountOf(wine.price_glass);
  const bottle = amountOf(wine.price_bottle);
  if (glass === null || bottle === null || glass === bottle) return null;
  if (unit === glass) return 'glass';
  if (unit === bottle) return 'bottle';
  return null;
}

export function linePrice(line: OrderItem, drinks: readonly DrinkItem[]): LinePrice {
  const unit = amountOf(line.price);
  const quantity = typeof line.quantity === 'number' && Number.isSafeInteger(line.quantity) && line.quantity > 0 ? line.quantity : null;
  const totalCents = unit === null || quantity === null ? null : Math.round(unit * 100) * quantity;
  return { unit, totalCents, serving: servingOf(line, drinks, unit) };
}

export type OrderTotal = { kind: 'total'; cents: number } | { kind: 'unpriced'; names: string[] };

/**
 * The order's total in cents, only when every line has a price: a line
 * without one would otherwise count as nothing, and the guest would read a
 * total lower than the bill. Without it, the lines that have no price, once
 * each by name.
 */
export function orderTotal(lines: readonly OrderItem[], drinks: readonly DrinkItem[]): OrderTotal {
  let cents = 0;
  const unpriced: string[] = [];
  for (const line of lines) {
    const price = linePrice(line, drinks).totalCents;
    if (price === null) {
      if (!unpriced.includes(line.order_name)) unpriced.push(line.order_name);
    } else cents += price;
  }
  return unpriced.length > 0 ? { kind: 'unpriced', names: unpriced } : { kind: 'total', cents };
}
