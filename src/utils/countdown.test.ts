/*
 * Checks how `countdown` splits the time to a target into padded parts and when it counts as
 * ended. The app's clock is held at `NOW` before each test, so a target of `NOW + ms` is exactly
 * `ms` away.
 */
import { setClock } from './clock';
import { countdown } from './countdown';

const NOW = Date.parse('2025-06-14T12:00:00.000Z');
const DAY = 86_400_000;

beforeEach(() => setClock(() => NOW));
// The time source is shared module state, so the device clock is put back at the end.
afterAll(() => setClock(null));

// The first row is 86,400,000 + 3,600,000 + 60,000 + 1,000 ms, one of each unit. With 999 ms every
// part rounds down to zero, so it already counts as ended.
test.each([
  // [name, ms to target, days, hours, minutes, seconds, hasEnded]
  ['a day, an hour, a minute and a second', 90_061_000, '01', '01', '01', '01', false],
  ['less than a second', 999, '00', '00', '00', '00', true],
  ['exactly now', 0, '00', '00', '00', '00', true],
  ['exactly one second', 1000, '00', '00', '00', '01', false],
  ['twelve days', 12 * DAY, '12', '00', '00', '00', false],
  ['143 days and parts', 143 * DAY + 23 * 3_600_000 + 59 * 60_000 + 59_999, '143', '23', '59', '59', false],
  ['a passed target', -90_061_000, '00', '00', '00', '00', true],
  ['a target a millisecond ago', -1, '00', '00', '00', '00', true],
])('%s', (_name, ms, days, hours, minutes, seconds, hasEnded) => {
  const left = countdown(NOW + ms);
  expect(left).toEqual({ timeDifference: ms, days, hours, minutes, seconds, hasEnded });
});

test('counts from the current moment each time it is called', () => {
  const target = NOW + 61_000;
  expect(countdown(target).minutes).toBe('01');
  // Two seconds later 59,000 of the 61,000 ms remain, so the minute is gone.
  setClock(() => NOW + 2000);
  expect(countdown(target)).toMatchObject({ minutes: '00', seconds: '59', timeDifference: 59_000 });
});

test('an unreadable date counts as ended instead of showing NaN', () => {
  // `Date.parse` gives NaN here.
  const left = countdown(Date.parse('not a date'));
  expect(left).toMatchObject({ days: '00', hours: '00', minutes: '00', seconds: '00', hasEnded: true });
});
