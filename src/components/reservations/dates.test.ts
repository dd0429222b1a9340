/*
 * Checks the three text patterns, the epoch value and the dashes for unreadable input, using dates
 * built from local parts so the expected text holds in any time zone.
 */
import { listTime, panelDate, panelTime, startMs } from './dates';

describe('reservation dates, in the device time zone', () => {
  test.each([
    ['a morning in the first days of a year', new Date(2026, 0, 5, 9, 7), '05.01.2026', '09:07', '09.07'],
    ['the last minute of a year', new Date(2025, 11, 31, 23, 59), '31.12.2025', '23:59', '23.59'],
    ['midnight', new Date(2026, 5, 14, 0, 0), '14.06.2026', '00:00', '00.00'],
  ])('%s', (_name, date, day, time, listed) => {
    const text = date.toISOString();
    expect([panelDate(text), panelTime(text), listTime(text)]).toEqual([day, time, listed]);
    expect(startMs(text)).toBe(date.getTime());
  });

  // 42 is refused for not being a string; `new Date(42)` alone would give a valid moment.
  test.each([['not a date'], [''], [undefined], [42]])('an unreadable start (%p) shows dashes', (value) => {
    expect([panelDate(value), panelTime(value), listTime(value)]).toEqual(['--.--.----', '--:--', '--.--']);
    expect(startMs(value)).toBeNaN();
  });
});
