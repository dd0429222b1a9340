/*
 * Checks the spoken countdown in Dutch and English against the real translations: plural forms,
 * zero parts left out, and the wording under a minute.
 */
import i18n, { changeLanguage } from '@/config/i18n';
import { countdown } from '@/utils/countdown';
import { spokenTimeLeft } from './spokenTimeLeft';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// [time left, Dutch, English]; the seconds past the minute never count.
test.each([
  [HOUR + 23 * MINUTE + 40_000, 'nog 1 uur en 23 minuten', '1 hour and 23 minutes to go'],
  [2 * DAY + 3 * HOUR + MINUTE + 5_000, 'nog 2 dagen, 3 uur en 1 minuut', '2 days, 3 hours and 1 minute to go'],
  [DAY + 30_000, 'nog 1 dag', '1 day to go'],
  [2 * HOUR + 30_000, 'nog 2 uur', '2 hours to go'],
  [12 * DAY + 2 * MINUTE + 30_000, 'nog 12 dagen en 2 minuten', '12 days and 2 minutes to go'],
  [59_000, 'nog minder dan een minuut', 'less than a minute to go'],
])('%p ms left reads "%s" / "%s"', async (left, dutch, english) => {
  // The clock is real, so a few milliseconds pass before it is read; the spare 30 seconds keep "2
  // hours" from becoming 1 hour and 59 minutes.
  const value = countdown(Date.now() + left);
  await changeLanguage('nl');
  expect(spokenTimeLeft(value, i18n.t.bind(i18n))).toBe(dutch);
  await changeLanguage('en');
  expect(spokenTimeLeft(value, i18n.t.bind(i18n))).toBe(english);
});

// The language is shared state, so it is set back to Dutch.
afterAll(() => changeLanguage('nl'));
