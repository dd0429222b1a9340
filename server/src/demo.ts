/** The demo values the seed writes; tests and the start banner read them from here. */
export const DEMO_GUEST = { email: 'guest@orlyn.example', name: 'Demo Guest' } as const;

export const DEMO_CODES = {
  /** Today, about two hours after the moment of seeding; a lounge reservation (ordering from the menu). */
  today: 'DEMO',
  /** Today, about an hour and a half after seeding; an experience (Ardo takes the order in the chat). */
  todayChat: 'ARDO',
  nextWeek: 'WEEK',
  lastMonth: 'PAST',
  /** Today as well, but cancelled. */
  cancelled: 'GONE',
} as const;

export const TABLE_COUNT = 6;
export const DEFAULT_BOOKING_MINUTES = 150;
