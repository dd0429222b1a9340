import type { DrinkItem, LoungeMenuItem, Menu } from '@/types';
import { yesFlags } from '@/core/dietaryClashes';

/** How a dish is found by its name: case and outer blanks do not count, as for order lines. */
export const nameKey = (name: unknown): string => (typeof name === 'string' ? name.trim().toLowerCase() : '');

function drinkName(drink: DrinkItem): unknown {
  return typeof drink.name === 'string' && drink.name ? drink.name : drink.Naam;
}

/**
 * The flag keys of every lounge dish and drink the app holds, by name, over
 * both languages: a line proposed or ordered under its English name finds the
 * dish as well as one under its Dutch name. Two items of one name give the
 * flags of both.
 */
export function flagsByName(lounge: Menu<LoungeMenuItem>, drinks: Menu<DrinkItem>): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const add = (name: unknown, item: unknown) => {
    const key = nameKey(name);
    if (!key || !item || typeof item !== 'object') return;
    const flags = yesFlags(item as Record<string, unknown>);
    const known = found.get(key) ?? [];
    found.set(key, [...known, ...flags.filter((flag) => !known.includes(flag))]);
  };
  for (const list of Object.values(lounge)) {
    if (Array.isArray(list)) for (const dish of list) add(dish?.name, dish);
  }
  for (const list of Object.values(drinks)) {
    if (Array.isArray(list)) for (const drink of list) if (drink && typeof drink === 'object') add(drinkName(drink), drink);
  }
  return found;
}
