/*
 * Decides which category tabs the lounge menu shows and which dishes belong to a category.
 * Categories are compared in lower case, so "Main" and "main" are one, and a category that is not
 * text matches nothing.
 */
import type { LoungeMenuItem } from '@/types';
import { categoriesServed } from '@/core/loungeHours';

export const DRINKS_TAB = 'Drinks';

export { firstCategory, isDinnerTime } from '@/core/loungeHours';

const lower = (value: unknown): string | null => (typeof value === 'string' ? value.toLowerCase() : null);

/**
 * "Drinks", then the list's categories (lower case, first occurrence, list
 * order) that the time of day allows.
 */
export function tabRow(items: readonly LoungeMenuItem[], dinner: boolean): string[] {
  const allowed = categoriesServed(dinner);
  const seen: string[] = [];
  for (const item of items) {
    const category = lower(item.category);
    // By day, Main, Clubs, clubs gives only clubs: main is not served then, and the second clubs
    // is already in seen.
    if (category !== null && allowed.has(category) && !seen.includes(category)) seen.push(category);
  }
  return [DRINKS_TAB, ...seen];
}

/** "egg benedict" → "Egg benedict". */
export function tabLabel(category: string): string {
  return category.charAt(0).toUpperCase() + category.slice(1).toLowerCase();
}

export const sameCategory = (a: unknown, b: unknown): boolean => {
  const left = lower(a);
  // Without the null check, two items lacking a text category would count as the same.
  return left !== null && left === lower(b);
};

export function itemsOfCategory(items: readonly LoungeMenuItem[], category: string): LoungeMenuItem[] {
  return items.filter((item) => sameCategory(item.category, category));
}
