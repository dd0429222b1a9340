/*
 * Renders the reservation list against a real store and checks what the guest sees and where the
 * buttons lead. Each test fills the store through `showList`, then reads the cards by test id in
 * the order they are drawn. The clock is faked at one fixed moment, so dates, times and countdowns
 * come out the same on every run. The router is a mock, so a press is checked by the call it makes
 * and not by a change of screen.
 */
import { router } from 'expo-router';
import { Linking } from 'react-native';
import { overrideSettings } from '@/config/settings';
import nl from '@/locales/nl.json';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setReservations } from '@/store/reservationSlice';
import { act, fireEvent, render, screen, within } from '@/test/render';
import type { Reservation } from '@/types';
import { ReservationList } from './ReservationList';

// `canGoBack` answers true, the case in which the close button is expected to go back.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) } }));
jest.mock('@/components/icons/MaterialCommunityIcons', () => () => null);
jest.mock('@/components/icons/Ionicons', () => () => null);

/**
 * Months count from 0, so this is 14 June 2025, 16.00 in local time. The expected dates and times
 * below are all offsets from it.
 */
const NOW = new Date(2025, 5, 14, 16, 0, 0);
const HOUR = 3600_000;
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

/**
 * The hash doubles as the id and, in capitals, as the code, so one short word tells the test
 * reservations apart. `extra` is spread last and can override any default, the status included.
 */
const reservation = (hash: string, offsetMs: number, extra: Partial<Reservation> = {}): Reservation => ({
  id: hash,
  hash,
  code: hash.toUpperCase(),
  datetime: at(offsetMs),
  number_of_people: 2,
  experience_enabled: false,
  status: 'CONFIRMED',
  ...extra,
});

/**
 * The customer and the list are in the store before the first render. The store is returned so
 * that a test can dispatch more while the list is on screen.
 */
function showList(list: Reservation[]) {
  const store = createAppStore();
  store.dispatch(setCustomer({ hash: 'me', name: 'Ann', email: 'ann@x.nl', preferred_language: 'en' }));
  store.dispatch(setReservations(list));
  render(<ReservationList />, { store });
  return store;
}

const cards = () => screen.queryAllByTestId('reservation-item');
/**
 * Looks inside each card in turn, so the resulting array follows the order on screen and proves
 * the sorting too.
 */
const cardTexts = (id: string) => cards().map((card) => within(card).getByTestId(id).props.children);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Clearing forgets the recorded calls but keeps the implementations, so `canGoBack` still answers
// true in the next test, and a count of one `back` is not upset by earlier presses.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

test('non-cancelled reservations, latest first, each with the own name and e-mail, day over time with a point', () => {
  showList([
    reservation('past', -30 * 24 * HOUR - 5 * 60_000, { experience_enabled: true }),
    reservation('week', 7 * 24 * HOUR + 30 * 60_000, { number_of_people: 6 }),
    reservation('gone', 2 * HOUR, { status: 'CANCELLED' }),
    reservation('tonight', 2 * HOUR + 5 * 60_000, { attendees: [{ hash: 'host', name: 'Bo', email: 'bo@x.nl', preferred_language: 'nl' }] }),
  ]);
  // The list went in unsorted. Seven days and 30 minutes ahead gives 21 June 16.30, 2 hours and 5
  // minutes ahead gives 18.05 today, and 30 days and 5 minutes back gives 15 May 15.55. The
  // cancelled one would have been 18.00 and must be absent.
  expect(cardTexts('item-date')).toEqual(['21.06.2025', '14.06.2025', '15.05.2025']);
  expect(cardTexts('item-time')).toEqual(['16.30', '18.05', '15.55']);
  expect(cardTexts('item-kind')).toEqual(['Lounge', 'Lounge', 'Experience']);
  expect(cardTexts('item-people')).toEqual(['6', '2', '2']);
  // A reservation another guest made still shows this guest's own details.
  expect(new Set(cardTexts('item-name'))).toEqual(new Set(['Ann']));
  expect(new Set(cardTexts('item-email'))).toEqual(new Set(['ann@x.nl']));
});

test('the countdown shows a second after the cards, and never on a past one', () => {
  showList([reservation('past', -HOUR), reservation('soon', 2 * HOUR + 5 * 60_000 + 10_000)]);
  // Nothing has ticked yet, so even the coming reservation has no countdown at first.
  expect(screen.queryAllByTestId('item-countdown')).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1000));
  // Latest first again: the coming reservation leads although it was handed in second.
  const [soon, past] = cards();
  // The start was 2 hours, 5 minutes and 10 seconds away; one second later 02, 05 and 09 are left.
  // The parts are hidden from accessibility queries unless the option asks for them.
  expect(['days', 'hours', 'minutes', 'seconds'].map((part) => within(soon).getByTestId(`item-countdown-${part}`, { includeHiddenElements: true }).props.children)).toEqual([
    '00',
    '02',
    '05',
    '09',
  ]);
  expect(within(past).queryByTestId('item-countdown')).toBeNull();
});

test('a reservation loaded elsewhere shows at once; a cancelled list leaves only the title and the bar', () => {
  const store = showList([reservation('gone', HOUR, { status: 'CANCELLED' })]);
  expect(cards()).toHaveLength(0);
  expect(screen.getByText(nl.reservations.title)).toBeTruthy();
  expect(screen.getByTestId('reservation-list-close')).toBeTruthy();

  // The dispatch re-renders the mounted list, so it has to run inside `act` before the cards are
  // counted again.
  act(() => {
    store.dispatch(setReservations([reservation('new', HOUR)]));
  });
  expect(cards()).toHaveLength(1);
});

test('the bar adds a reservation or opens the restaurant site; the close button goes back', () => {
  overrideSettings({ RESTAURANT_WEBSITE_URL: 'https://orlyn.example' });
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  showList([]);
  fireEvent.press(screen.getByTestId('reservation-list-add'));
  expect(router.push).toHaveBeenCalledWith('/reservations/add');
  fireEvent.press(screen.getByTestId('reservation-list-make-new'));
  expect(open).toHaveBeenCalledWith('https://orlyn.example');
  fireEvent.press(screen.getByTestId('reservation-list-close'));
  expect(router.back).toHaveBeenCalledTimes(1);
  // `clearAllMocks` would leave this spy in place, so the real `openURL` is put back here.
  open.mockRestore();
});
