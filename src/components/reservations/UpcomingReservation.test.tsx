/*
 * Draws the reservation panel in a fresh store under a fake clock and moves time by hand, so each
 * second of the countdown can be checked exactly. A test builds a reservation at an offset from
 * the pinned moment, shows it, ticks, and then reads the panel by test id. Spies on the countdown
 * function tell whether the timer still runs, and the mocked router records where the buttons
 * lead.
 */
import { router } from 'expo-router';
import { setCustomer } from '@/store/customerSlice';
import { createAppStore } from '@/store';
import { act, render, screen, fireEvent } from '@/test/render';
import type { Reservation } from '@/types';
import * as countdownModule from '@/utils/countdown';
import { UpcomingReservation } from './UpcomingReservation';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));
// The icon font loads in the background and would redraw outside the test's control.
jest.mock('@/components/icons/MaterialCommunityIcons', () => () => null);

/**
 * Built from local parts (month 5 is June), as the panel prints local time too: 16:00 plus 2 h 5
 * min 10 s reads "18:05" whatever zone the tests run in.
 */
const NOW = new Date(2025, 5, 14, 16, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/**
 * Throws a RangeError for NaN, since an invalid date has no ISO form; unreadable dates are
 * therefore passed to reservation as plain text.
 */
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();
const reservation = (datetime: string, extra: Partial<Reservation> = {}): Reservation => ({
  id: 1,
  hash: 'r1',
  code: 'DEMO',
  datetime,
  number_of_people: 4,
  experience_enabled: false,
  status: 'CONFIRMED',
  ...extra,
});

/**
 * The customer goes into the store before the render, so the name is there on the first draw. The
 * store is returned for tests that check what a press dispatched.
 */
function show(r: Reservation, isOngoing = false) {
  const store = createAppStore();
  store.dispatch(setCustomer({ hash: 'c1', name: 'Ann', email: 'ann@x.nl', preferred_language: 'en' }));
  render(<UpcomingReservation reservation={r} isOngoing={isOngoing} />, { store });
  return store;
}

/**
 * Moves the fake clock and fires the timers due on the way; act lets React apply the resulting
 * state before the next expectation.
 */
const tick = (ms = SECOND) => act(() => jest.advanceTimersByTime(ms));
/**
 * Reads days, hours, minutes and seconds in that order, even where they are hidden from
 * accessibility. It throws when no countdown is drawn, so absence is checked with queryByTestId
 * instead.
 */
const parts = () => ['days', 'hours', 'minutes', 'seconds'].map((part) => screen.getByTestId(`panel-countdown-${part}`, { includeHiddenElements: true }).props.children);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
// Undoing the spies gives each test that counts countdown calls its own count from zero.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the first value shows a second after the panel, then it counts down', () => {
  show(reservation(at(2 * HOUR + 5 * MINUTE + 10 * SECOND)));
  expect(screen.getByTestId('panel-date').props.children).toBe('14.06.2025');
  expect(screen.getByTestId('panel-time').props.children).toBe('18:05');
  expect(screen.getByTestId('panel-name').props.children).toBe('Ann');
  expect(screen.getByTestId('panel-kind').props.children).toBe('Lounge');
  // The hook holds no value until its interval first fires, so nothing is drawn at zero seconds;
  // the first reading is already one second down, 02:05:09.
  expect(screen.queryByTestId('panel-countdown')).toBeNull();
  tick();
  expect(parts()).toEqual(['00', '02', '05', '09']);
  tick();
  expect(parts()).toEqual(['00', '02', '05', '08']);
});

// The two spare seconds matter: after one tick 12 days and 1 second remain, while exactly 12 days
// would already have dropped to 11.
test('twelve days ahead shows "12" days', () => {
  show(reservation(at(12 * 24 * HOUR + 2 * SECOND)));
  tick();
  expect(parts()[0]).toBe('12');
});

test('the timer stops once the moment has passed and the countdown goes away', () => {
  const spy = jest.spyOn(countdownModule, 'countdown');
  show(reservation(at(2500)));
  tick();
  // 1500 ms remain after the first tick and show as one whole second. The second tick leaves 500
  // ms, which already counts as ended.
  expect(parts()).toEqual(['00', '00', '00', '01']);
  tick();
  expect(screen.queryByTestId('panel-countdown')).toBeNull();
  const calls = spy.mock.calls.length;
  tick(10 * SECOND);
  expect(spy.mock.calls.length).toBe(calls);
  expect(calls).toBe(2);
});

test('a reservation already past never shows a countdown and stops after one tick', () => {
  const spy = jest.spyOn(countdownModule, 'countdown');
  show(reservation(at(-HOUR)));
  // Five intervals' worth of time passes, yet one call is expected: the first tick finds the
  // moment ended and clears the timer.
  tick(5 * SECOND);
  expect(screen.queryByTestId('panel-countdown')).toBeNull();
  expect(spy).toHaveBeenCalledTimes(1);
});

test('an unreadable date shows dashes and starts no timer', () => {
  const spy = jest.spyOn(countdownModule, 'countdown');
  show(reservation('not a date'));
  tick(3 * SECOND);
  expect(screen.getByTestId('panel-date').props.children).toBe('--.--.----');
  expect(screen.getByTestId('panel-time').props.children).toBe('--:--');
  expect(screen.queryByTestId('panel-countdown')).toBeNull();
  expect(spy).not.toHaveBeenCalled();
});

// [situation, start offset, ongoing, experience]: the table's guests can join from the booking until the stay ends.
const shareCases: [string, number, boolean, boolean][] = [
  ['upcoming, two days and thirty minutes ahead', 48 * HOUR + 30 * MINUTE, false, false],
  ['upcoming, within the last hour', 30 * MINUTE, false, false],
  ['upcoming, already started', -10 * MINUTE, false, false],
  ['upcoming, date unreadable', Number.NaN, false, false],
  ['ongoing experience', -HOUR, true, true],
  ['ongoing lounge', -HOUR, true, false],
];

// The customer's preferred language is English, but the label is expected in Dutch: it follows the
// interface language, not the customer record.
test.each(shareCases)('share button, named in the interface language: %s', (_situation, offset, ongoing, experience) => {
  show(reservation(Number.isNaN(offset) ? 'not a date' : at(offset), { experience_enabled: experience }), ongoing);
  expect(screen.getByTestId('panel-share')).toBeTruthy();
  expect(screen.getByLabelText('Reservering delen')).toBeTruthy();
});

test('ongoing lounge offers the chat, menu, order and bill; "Scan QR Code" records the code first', () => {
  show(reservation(at(-HOUR)), true);
  for (const id of ['panel-continue-chat', 'panel-view-menu', 'panel-view-order', 'panel-view-bill']) fireEvent.press(screen.getByTestId(id));
  expect(jest.mocked(router.push).mock.calls.map(([path]) => path)).toEqual(['/chat', '/menu/lounge', '/menu/order', '/menu/bill']);
  expect(screen.queryByTestId('panel-scan')).toBeNull();

  // Forgets the four pushes of the ongoing panel before the upcoming one is tried.
  jest.mocked(router.push).mockClear();
  const store = show(reservation(at(HOUR), { hash: 'r2', code: 'WEEK' }));
  fireEvent.press(screen.getByTestId('panel-scan'));
  expect(store.getState().reservation.scannedReservationCode).toBe('WEEK');
  expect(router.push).toHaveBeenCalledWith('/scanner');
});
