/*
 * Decides which category tabs the lounge menu offers and which dishes belong to one. The time of
 * day picks one of two lists of allowed categories, and the dishes then supply the tabs that
 * really occur. Categories are compared in lower case throughout, so spelling variants such as
 * "Main" and "main" meet.
 */
import type { LoungeMenuItem } from '@/types';

/**
 * Serves as a filter only; the order of the tabs comes from the dishes, not from this list.
 */
const DINNER_CATEGORIES = ['Drinks', 'Bites', 'Toasties', 'Clubs', 'Egg Benedict', 'Tastings', 'Salads', 'Children', 'Addition'];
const DAY_CATEGORIES = ['Drinks', 'Bites', 'Starter', 'Main', 'Dessert', 'Children', 'Addition'];

export const DRINKS_TAB = 'Drinks';

/** True strictly after 17:00:00.000 local time; 17:00 itself still counts as daytime. */
export function isDinnerTime(moment: number): boolean {
  const five = new Date(moment);
  five.setHours(17, 0, 0, 0);
  return moment > five.getTime();
}

export const firstCategory = (dinner: boolean): string => (dinner ? 'Clubs' : 'Main');

const lower = (value: unknown): string | null => (typeof value === 'string' ? value.toLowerCase() : null);

/**
 * "Drinks", then the list's categories (lower case, first occurrence, list
 * order) that the time of day allows.
 */
export function tabRow(items: readonly LoungeMenuItem[], dinner: boolean): string[] {
  const allowed = new Set((dinner ? DINNER_CATEGORIES : DAY_CATEGORIES).map((name) => name.toLowerCase()));
  const seen: string[] = [];
  for (const item of items) {
    const category = lower(item.category);
    // `seen` doesn't contain the fixed first tab, so a dish category "drinks" still adds its own
    // entry after "Drinks".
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
  // Two values that are both no text do not match, so undefined never equals undefined here.
  return left !== null && left === lower(b);
};

export function itemsOfCategory(items: readonly LoungeMenuItem[], category: string): LoungeMenuItem[] {
  return items.filter((item) => sameCategory(item.category, category));
}
