/*
 * Renders the reservation panels with a store from `createAppStore` against a local HTTP server,
 * and checks both what shows and which requests go out. The first test switches customers and
 * follows the requests; the group after it sets the start-up status and the lists by hand, to pin
 * down when "no reservation" may show. One server runs for the whole file, and its request log is
 * not reset between tests, so the exact counts rely on the first test running first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setReservations, setTodayReservation } from '@/store/reservationSlice';
import { startupBegan, startupEnded } from '@/store/startupSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { act, render, screen, waitFor } from '@/test/render';
import { Reservations } from './Reservations';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));
// The mocked module is itself a function without `__esModule`, so the default import resolves to
// this component, which draws nothing.
jest.mock('@/components/icons/MaterialCommunityIcons', () => () => null);

const API = '/orlyn/api/';
/**
 * Three hours after the run starts, so the reservation still lies ahead at whatever time the tests
 * run.
 */
const later = new Date(Date.now() + 3 * 3600_000).toISOString();
const tonight = { id: 1, hash: 'r1', code: 'DEMO', datetime: later, number_of_people: 2, experience_enabled: false, status: 'CONFIRMED' };
/**
 * The hash becomes part of the request path and so picks the server's answer: 'c1' has one
 * reservation, 'c2' has none.
 */
const customer = (hash: string) => ({ hash, name: hash, email: `${hash}@x.nl`, preferred_language: 'nl' });

let server: TestHttpServer;
beforeAll(async () => {
  server = await startHttpServer({
    [`GET ${API}customer/c1/reservations`]: { status: 200, body: [tonight] },
    [`GET ${API}customer/c1/reservations-today`]: { status: 200, body: [tonight] },
    [`GET ${API}customer/c2/reservations`]: { status: 200, body: [] },
    [`GET ${API}customer/c2/reservations-today`]: { status: 200, body: [] },
  });
  // The server's address exists only once it has started, so the setting is overridden here,
  // before the first render.
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
});
afterAll(() => server.close());
// The tests share one storage; emptying it keeps what one test saved from reaching the next.
beforeEach(() => AsyncStorage.clear());

test('loads start only with a customer, and again for every new customer record', async () => {
  const store = createAppStore();
  // A new guest: the start-up found nobody on the device.
  store.dispatch(startupBegan());
  // Without this the start-up would still count as running and the panels' place would stay empty,
  // as the group below shows.
  store.dispatch(startupEnded());
  render(<Reservations />, { store });
  expect(screen.getByTestId('no-reservation-block')).toBeTruthy();
  expect(screen.getByTestId('view-reservations')).toBeTruthy();

  act(() => {
    store.dispatch(setCustomer(customer('c1')));
  });
  await waitFor(() => expect(store.getState().reservation.todayReservation).toHaveLength(1));
  expect(screen.getByTestId('today-reservation-block')).toBeTruthy();
  expect(screen.queryByTestId('no-reservation-block')).toBeNull();
  expect(screen.getAllByTestId('reservation-panel-upcoming')).toHaveLength(1);
  // Nothing went out before the customer was known.
  expect(server.requests.map((request) => request.url)).toEqual([`${API}customer/c1/reservations`, `${API}customer/c1/reservations-today`]);

  act(() => {
    store.dispatch(setCustomer(customer('c2')));
  });
  // Two requests for each customer record make four. The second wait is needed because a request
  // that has gone out is not yet answered: the panel for 'c1' gives way only when the empty lists
  // for 'c2' are in the store.
  await waitFor(() => expect(server.requests).toHaveLength(4));
  await waitFor(() => expect(screen.getByTestId('no-reservation-block')).toBeTruthy());
  // `slice(2)` skips the two requests already checked for 'c1'.
  expect(server.requests.map((request) => request.url).slice(2)).toEqual([`${API}customer/c2/reservations`, `${API}customer/c2/reservations-today`]);
});

describe('while a guest the device may know is being restored', () => {
  test('the panels\' place stays empty instead of showing a new guest\'s "no reservation", until the reservations are in', () => {
    const store = createAppStore();
    store.dispatch(startupBegan());
    render(<Reservations />, { store });
    expect(screen.queryByTestId('no-reservation-block')).toBeNull();
    expect(screen.getByTestId('reservations-group').props['aria-busy']).toBe(true);
    expect(screen.getByTestId('view-reservations')).toBeTruthy();
    // A single non-empty list is enough to end the restoring state, even though the start-up is
    // still running here and no customer is set.
    act(() => {
      store.dispatch(setReservations([tonight]));
      store.dispatch(setTodayReservation([tonight]));
    });
    expect(screen.getByTestId('today-reservation-block')).toBeTruthy();
    expect(screen.getByTestId('reservations-group').props['aria-busy']).toBe(false);
  });

  test('a start-up that ends without reservations (none, or the backend out of reach) shows "no reservation"', () => {
    const store = createAppStore();
    store.dispatch(startupBegan());
    render(<Reservations />, { store });
    expect(screen.queryByTestId('no-reservation-block')).toBeNull();
    // Only the start-up status changes here. The lists and the customer stay empty, so it is the
    // status alone that lets "no reservation" appear.
    act(() => {
      store.dispatch(startupEnded());
    });
    expect(screen.getByTestId('no-reservation-block')).toBeTruthy();
  });
});
