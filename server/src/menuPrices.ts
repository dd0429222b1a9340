/**
 * What a dish or drink costs, by the names it has on the menus (either
 * language, any case). A line a guest adds gets its price from here, never
 * from the client: a client can send any number it likes.
 */
import type { Queries } from './db/queries';
import { unitCents } from './money';

export interface MenuEntry {
  name: string;
  /** Every price the item is sold at (wine by the glass and by the bottle), as the menu writes them. */
  prices: unknown[];
}

const PRICE_KEYS = ['price', 'price_glass', 'price_bottle'];
const key = (name: string) => name.trim().toLowerCase();

export function menuPrices(q: Queries): (name: string) => MenuEntry | undefined {
  const entries = new Map<string, MenuEntry>();
  for (const menu of ['lounge', 'drinks'] as const) {
    for (const language of ['EN', 'NL'] as const) {
      for (const item of q.menus.list(menu, language)) {
        const name = typeof item.name === 'string' ? item.name : typeof item.Naam === 'string' ? item.Naam : null;
        if (!name || entries.has(key(name))) continue;
        const prices = PRICE_KEYS.map((field) => item[field]).filter((price) => price !== undefined && price !== null && price !== '');
        entries.set(key(name), { name, prices });
      }
    }
  }
  return (name) => entries.get(key(name));
}

export type PriceChoice = { price: unknown } | { refusal: string };

/**
 * The price a new line is stored with: the one the client chose when it is one
 * of the item's prices, the item's only price when the client chose none.
 */
export function priceFor(entry: MenuEntry, asked: unknown): PriceChoice {
  if (entry.prices.length === 0) return { price: null };
  if (asked === undefined || asked === null) {
    if (entry.prices.length === 1) return { price: entry.prices[0] };
    return { refusal: `Please choose how you would like ${entry.name} (by the glass or by the bottle).` };
  }
  const match = entry.prices.find((price) => unitCents(price) === unitCents(asked));
  if (match !== undefined) return { price: match };
  const listed = entry.prices.map((price) => `€${String(price)}`).join(' or ');
  return { refusal: `The price of ${entry.name} is ${listed}.` };
}
