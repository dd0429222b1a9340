/*
 * Checks the lounge menu's rules on plain data, with no rendering. The first half feeds made-up
 * dishes to tabRow and expects the exact tabs, in order, for dinner and for daytime, then checks
 * how tabLabel writes a tab. The second half moves the clock across the start of dinner and checks
 * which category comes first.
 */
import type { LoungeMenuItem } from '@/types';
import { firstCategory, isDinnerTime, tabLabel, tabRow } from './loungeRules';

/**
 * The cast lets rows pass undefined or 7 as a category, so tabRow meets values that are not text.
 */
const list = (...categories: unknown[]) =>
  categories.map((category, id) => ({ id, name: `dish ${id}`, price: 1, category }) as LoungeMenuItem);

describe('tab row', () => {
  test.each([
    ['dinner: "Main" and "main" fold into one, in list order', list('Main', 'main', 'Bites'), true, ['Drinks', 'main', 'bites']],
    ['by day: the dinner card drops out', list('Main', 'main', 'Bites'), false, ['Drinks', 'bites']],
    ['dinner: the lunch card drops out', list('Clubs', 'Starter', 'Toasties', 'Dessert'), true, ['Drinks', 'starter', 'dessert']],
    ['by day: list order, not the fixed order', list('Salads', 'Egg Benedict', 'Clubs'), false, ['Drinks', 'salads', 'egg benedict', 'clubs']],
    ['an empty list leaves only Drinks', list(), false, ['Drinks']],
    ['"drinks" in the list is not a second Drinks tab', list('drinks', 'Main'), true, ['Drinks', 'drinks', 'main']],
    ['items without a text category are skipped', list(undefined, 7, 'Children'), false, ['Drinks', 'children']],
  ])('%s', (_case, items, dinner, expected) => {
    expect(tabRow(items, dinner)).toEqual(expected);
  });

  test.each([
    ['main', 'Main'],
    ['egg benedict', 'Egg benedict'],
    ['EGG BENEDICT', 'Egg benedict'],
    ['Drinks', 'Drinks'],
  ])('the tab of %p reads %p', (category, label) => {
    expect(tabLabel(category)).toBe(label);
  });
});

describe('dinner time', () => {
  // Month 11 is December, since Date counts months from 0; the hours are in the machine's local
  // time zone.
  const at = (hours: number, minutes: number, seconds: number, ms = 0) =>
    new Date(2026, 11, 23, hours, minutes, seconds, ms).getTime();

  test.each([
    ['midnight', at(0, 0, 0), false, 'Clubs'],
    ['16:59:59.999', at(16, 59, 59, 999), false, 'Clubs'],
    ['17:00:00 exactly', at(17, 0, 0), false, 'Clubs'],
    ['17:00:00.001', at(17, 0, 0, 1), true, 'Main'],
    ['17:00:01', at(17, 0, 1), true, 'Main'],
    ['23:59:59', at(23, 59, 59), true, 'Main'],
  ])('at %s: %p, first tab %p', (_moment, moment, dinner, first) => {
    // Dinner starts strictly after 17:00: the exact moment still counts as day, one millisecond
    // later is dinner.
    expect(isDinnerTime(moment)).toBe(dinner);
    expect(firstCategory(isDinnerTime(moment))).toBe(first);
  });
});
