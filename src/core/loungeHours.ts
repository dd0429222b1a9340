/**
 * Which card of the lounge menu is served when: the lunch card by day, the
 * dinner card after 17:00, as the notice on the lounge screen tells the guest
 * (lunch 12:00–15:00, dinner 17:00–21:00, bites all day). The app's tab row
 * and the stand-in's Ardo both read it here, so what the screen offers and
 * what Ardo says is on now agree. It imports nothing: the stand-in loads it
 * as it is.
 */

export const LUNCH_CATEGORIES = ['Drinks', 'Bites', 'Toasties', 'Clubs', 'Egg Benedict', 'Tastings', 'Salads', 'Children', 'Addition'];
export const DINNER_CATEGORIES = ['Drinks', 'Bites', 'Starter', 'Main', 'Dessert', 'Children', 'Addition'];

/** True strictly after 17:00:00.000 local time; 17:00 itself still counts as daytime. */
export function isDinnerTime(moment: number): boolean {
  const five = new Date(moment);
  five.setHours(17, 0, 0, 0);
  return moment > five.getTime();
}

/** The categories on offer at that time of day, in lower case. */
export function categoriesServed(dinner: boolean): Set<string> {
  return new Set((dinner ? DINNER_CATEGORIES : LUNCH_CATEGORIES).map((name) => name.toLowerCase()));
}

/** The tab a lounge screen opens on: the first dishes of the card being served. */
export const firstCategory = (dinner: boolean): string => (dinner ? 'Main' : 'Clubs');
