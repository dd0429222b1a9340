/*
 * Fills a database with the restaurant's tables, both language versions of the two menus, one demo
 * guest and that guest's bookings. The booking times are worked out from the `now` passed in, so a
 * fresh database has reservations for today, next week and last month. Everything is written in
 * one transaction that ends with a marker row in `seed_runs`, and a later call that finds this
 * marker writes nothing and returns false.
 */
import type Database from 'better-sqlite3';
import type { Queries } from './db/queries';
import { DEMO_CODES, DEMO_GUEST, TABLE_COUNT } from './demo';
import { randomHash } from './ids';
import { drinksList } from './seedData/drinks';
import { loungeList } from './seedData/lounge';

const SEATS = [2, 2, 4, 4, 6, 8];
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * `offsetMs` after `now`, kept on the same local day when possible so that the
 * "today" reservations stay today even when the seed runs late in the evening.
 */
function laterToday(now: Date, offsetMs: number): Date {
  // Seconds are dropped: 10:00:40 plus 120 minutes gives 12:00:00.
  const at = new Date(Math.floor((now.getTime() + offsetMs) / MINUTE) * MINUTE);
  const lastSlot = new Date(now);
  lastSlot.setHours(23, 45, 0, 0);
  if (at.getDate() === now.getDate()) return at;
  // At 22:30, 120 minutes ahead is past midnight, so 23:45 is used. At 23:50 that slot has gone
  // too and the result is 23:51.
  return lastSlot.getTime() > now.getTime() ? lastSlot : new Date(now.getTime() + MINUTE);
}

function atEvening(base: Date, dayOffset: number, hours: number, minutes: number): Date {
  const at = new Date(base.getTime() + dayOffset * DAY);
  at.setHours(hours, minutes, 0, 0);
  return at;
}

/** Writes the restaurant and the demo guest's bookings, once per database. */
export function seed(db: Database.Database, q: Queries, now: Date): boolean {
  const done = db.prepare<[string], { name: string }>('SELECT name FROM seed_runs WHERE name = ?');
  if (done.get('demo')) return false;

  const run = db.transaction(() => {
    const at = now.toISOString();
    // Ids are kept by zero-based index while table numbers start at 1, so `tables: [2]` in a
    // booking below means table number 3.
    const tableIds = Array.from({ length: TABLE_COUNT }, (_, i) => q.reservations.ensureTable(i + 1, SEATS[i]));

    for (const language of ['EN', 'NL'] as const) {
      loungeList(language).forEach((item, position) => q.menus.insert('lounge', language, position, item));
      drinksList(language).forEach((item, position) => q.menus.insert('drinks', language, position, item));
    }

    // The guest exists but has joined nothing: the app learns the hash by joining.
    const guest =
      q.customers.byEmail(DEMO_GUEST.email)[0] ??
      q.customers.insert({ hash: randomHash(), name: DEMO_GUEST.name, email: DEMO_GUEST.email, language: 'nl', at });

    // The first two lie within `CHECK_IN_OPENS_MINUTES` (180) of `now`, so check-in is normally
    // open for them straight after seeding.
    const bookings = [
      { code: DEMO_CODES.today, when: laterToday(now, 120 * MINUTE), people: 4, experience: false, status: 'CONFIRMED', tables: [2] },
      { code: DEMO_CODES.todayChat, when: laterToday(now, 90 * MINUTE), people: 2, experience: true, status: 'CONFIRMED', tables: [3] },
      { code: DEMO_CODES.nextWeek, when: atEvening(now, 7, 19, 0), people: 2, experience: true, status: 'CONFIRMED', tables: [0] },
      { code: DEMO_CODES.lastMonth, when: atEvening(now, -30, 19, 30), people: 2, experience: false, status: 'CONFIRMED', tables: [1] },
      { code: DEMO_CODES.cancelled, when: laterToday(now, 180 * MINUTE), people: 6, experience: false, status: 'CANCELLED', tables: [4] },
    ];
    for (const booking of bookings) {
      if (q.reservations.byCode(booking.code)) continue;
      const reservation = q.reservations.insert({
        hash: randomHash(),
        code: booking.code,
        datetime: booking.when.toISOString(),
        numberOfPeople: booking.people,
        experienceEnabled: booking.experience,
        status: booking.status,
        contactName: DEMO_GUEST.name,
        contactEmail: DEMO_GUEST.email,
        bookerId: guest.id,
      });
      booking.tables.forEach((index, position) =>
        q.reservations.addStayTable(randomHash(), reservation.id, tableIds[index], position),
      );
    }
    // Written last, inside the transaction: if a step above throws, the marker rolls back with the
    // rest and the next call starts afresh.
    db.prepare('INSERT INTO seed_runs (name, seeded_at) VALUES (?, ?)').run('demo', at);
  });
  run();
  return true;
}
