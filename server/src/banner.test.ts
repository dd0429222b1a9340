/** The demo's start banner: which code is today's, and dates as the app shows them. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { reservationLines } from './banner';

// Local times, so that the expected texts hold in any time zone.
const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min).toISOString();
/**
 * Months count from 0 here, so 11 is December: the moment is 23 December 2026, 11:40. It is fixed
 * so that "today" and "past" do not depend on when the tests run.
 */
const NOW = new Date(2026, 11, 23, 11, 40);

describe('reservation lines of the start banner', () => {
  test('mark today\'s code and print every date as dd.MM.yyyy HH:mm', () => {
    // One row per outcome. GONE falls on today but is cancelled, and the cancelled check comes
    // first, so it is neither marked as today's nor counted as such.
    const lines = reservationLines(
      [
        { code: 'PAST', datetime: local(2026, 11, 23, 19, 30), status: 'CONFIRMED' },
        { code: 'DEMO', datetime: local(2026, 12, 23, 13, 40), status: 'CONFIRMED' },
        { code: 'ARDO', datetime: local(2026, 12, 23, 13, 10), status: 'CONFIRMED', experience: true },
        { code: 'GONE', datetime: local(2026, 12, 23, 14, 40), status: 'CANCELLED' },
        { code: 'WEEK', datetime: local(2026, 12, 30, 19, 0), status: 'CONFIRMED' },
      ],
      NOW,
      '.data/orlyn.sqlite',
    );
    // DEMO and ARDO are today's, so the closing hint about starting afresh must be absent. The
    // comparison covers the whole list and would show an extra line. WEEK lies ahead and gets no
    // note.
    assert.deepEqual(lines, [
      '  Reservations:',
      '    PAST  23.11.2026 19:30  (past)',
      "    DEMO  23.12.2026 13:40  ← today's lounge visit: order from the menu",
      "    ARDO  23.12.2026 13:10  ← today's experience: Ardo takes your order in the chat",
      '    GONE  23.12.2026 14:40  (cancelled)',
      '    WEEK  30.12.2026 19:00',
    ]);
  });

  test('data made on an earlier day: no code is called today\'s, and the banner says how to start afresh', () => {
    const lines = reservationLines([{ code: 'DEMO', datetime: local(2026, 12, 20, 13, 40), status: 'CONFIRMED' }], NOW, '.data/orlyn.sqlite');
    assert.equal(lines[1], '    DEMO  20.12.2026 13:40  (past)');
    // Index 0 is the heading and index 1 the single row, so the hint is at index 2. It must name
    // the database path it was given.
    assert.match(lines[2], /No reservation is for today.*Delete \.data\/orlyn\.sqlite to start afresh/);
  });

  test('an unreadable date prints dashes instead of failing', () => {
    // Just the row is compared, because with no reservation for today the hint follows it in the
    // list.
    assert.deepEqual(reservationLines([{ code: 'X', datetime: 'soon', status: 'CONFIRMED' }], NOW, 'db')[1], '    X  --.--.---- --:--');
  });
});
