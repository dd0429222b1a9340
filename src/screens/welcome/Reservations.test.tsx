/*
 * Renders the reservation group with a real store against a local HTTP server, so the tests cover
 * the whole path from a dispatched customer through the requests to the panels drawn. One server
 * serves all tests and its request log is not cleared between them, while the device storage is.
 * The first test counts requests from the very beginning, so a test that makes requests cannot be
 * put before it. The last one moves the API address to a closed port and back to play an outage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setReservations, setTodayReservation } from '@/store/reservationSlice';
import { startupBegan, startupEnded } from '@/store/startupSlice';
import { prepare } from '@/store/operations/prepare';
import { reportNetwork } from '@/test/fakeNetInfo';
import { closedPort, startHttpServer, type Routes, type TestHttpServer } from '@/test/httpServer';
import { act, render, screen, waitFor } from '@/test/render';
import { Reservations } from './Reservations';

// Jest's Babel plugin lifts these mocks above the imports, so the component gets the stubs
// although it is imported earlier in the text.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false } }));
jest.mock('@/components/icons/MaterialCommunityIcons', () => () => null);

const API = '/orlyn/api/';
/**
 * Three hours after the run starts, so the reservation lies ahead whenever the tests run.
 */
const later = new Date(Date.now() + 3 * 3600_000).toISOString();
const tonight = { id: 1, hash: 'r1', code: 'DEMO', datetime: later, number_of_people: 2, experience_enabled: false, status: 'CONFIRMED' };
const customer = (hash: string) => ({ hash, name: hash, email: `${hash}@x.nl`, preferred_language: 'nl' });

/**
 * The second customer has empty lists, so a switch from c1 to c2 shows on screen as the "no
 * reservation" block coming back.
 */
const routes: Routes = {
  [`GET ${API}customer/c1/reservations`]: { status: 200, body: [tonight] },
  [`GET ${API}customer/c1/reservations-today`]: { status: 200, body: [tonight] },
  [`GET ${API}customer/c2/reservations`]: { status: 200, body: [] },
  [`GET ${API}customer/c2/reservations-today`]: { status: 200, body: [] },
};

let server: TestHttpServer;
// The port is known only once the server listens, so the address can be set only after the await.
beforeAll(async () => {
  server = await startHttpServer(routes);
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
});
afterAll(() => server.close());
beforeEach(() => AsyncStorage.clear());

test('loads start only with a customer, and again for every new customer record', async () => {
  const store = createAppStore();
  // A new guest: the start-up found nobody on the device.
  store.dispatch(startupBegan());
  // With the run ended and no customer, the group no longer counts as restoring and may show "no
  // reservation".
  store.dispatch(startupEnded());
  render(<Reservations />, { store });
  expect(screen.getByTestId('no-reservation-block')).toBeTruthy();
  expect(screen.getByTestId('view-reservations')).toBeTruthy();

  act(() => {
    store.dispatch(setCustomer(customer('c1')));
  });
  await waitFor(() => expect(store.getState().reservation.todayReservation).toHaveLength(1), { timeout: 10_000 });
  expect(screen.getByTestId('today-reservation-block')).toBeTruthy();
  expect(screen.queryByTestId('no-reservation-block')).toBeNull();
  // The same reservation came in both answers, yet it gets a single panel.
  expect(screen.getAllByTestId('reservation-panel-upcoming')).toHaveLength(1);
  // Nothing went out before the customer was known.
  expect(server.requests.map((request) => request.url)).toEqual([`${API}customer/c1/reservations`, `${API}customer/c1/reservations-today`]);

  act(() => {
    store.dispatch(setCustomer(customer('c2')));
  });
  // Two requests for each customer record: two for c1 and two for c2.
  await waitFor(() => expect(server.requests).toHaveLength(4));
  // A separate wait, since the server logs a request before its answer has reached the store;
  // until then c1's panel may still be drawn.
  await waitFor(() => expect(screen.getByTestId('no-reservation-block')).toBeTruthy());
  expect(server.requests.map((request) => request.url).slice(2)).toEqual([`${API}customer/c2/reservations`, `${API}customer/c2/reservations-today`]);
});

describe('while a guest the device may know is being restored', () => {
  test('the panels\' place stays empty instead of showing a new guest\'s "no reservation", until the reservations are in', () => {
    const store = createAppStore();
    // A run begun and not ended, no customer and two empty lists: together these keep the place
    // empty.
    store.dispatch(startupBegan());
    render(<Reservations />, { store });
    expect(screen.queryByTestId('no-reservation-block')).toBeNull();
    expect(screen.getByTestId('reservations-group').props['aria-busy']).toBe(true);
    expect(screen.getByTestId('view-reservations')).toBeTruthy();
    // No customer is set here: filled lists are enough to end the restoring state.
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
    // Both lists stay empty, so only the end of the run can bring the block.
    act(() => {
      store.dispatch(startupEnded());
    });
    expect(screen.getByTestId('no-reservation-block')).toBeTruthy();
  });
});

describe('a returning guest whose backend cannot be reached while the device is online', () => {
  const checkedIn = {
    ...tonight,
    id: 7,
    hash: 'r7',
    code: 'STAY',
    experience_enabled: true,
    check_in_datetime: new Date(Date.now() - 10 * 60_000).toISOString(),
    booking_duration: 150,
    tables: [],
  };

  // Settings outlive a test, so the address is put back even when the test fails halfway.
  afterEach(() => overrideSettings({ ORLYN_API_URL: `${server.url}${API}` }));

  test('sees the stay and reservations the device keeps with one quiet line, and the app tries again once the backend answers', async () => {
    // Written before prepare runs, as a previous visit would have left it. The stay is in both
    // kept lists, next to tonight's reservation.
    await AsyncStorage.multiSet([
      ['customer', JSON.stringify(customer('c3'))],
      ['currentReservation', JSON.stringify(checkedIn)],
      ['knownReservations', JSON.stringify({ customerHash: 'c3', reservations: [checkedIn, tonight], today: [checkedIn, tonight], day: '' })],
    ]);
    // Nothing listens on this port, so requests fail at the connection while the network itself
    // still counts as present.
    overrideSettings({ ORLYN_API_URL: `http://127.0.0.1:${await closedPort()}${API}` });
    const store = createAppStore();
    render(<Reservations />, { store });
    await act(() => prepare(store));

    await waitFor(() => expect(screen.getByTestId('current-reservation-block')).toBeTruthy());
    expect(await screen.findByTestId('backend-out-of-reach')).toHaveTextContent('Orlyn is nu niet bereikbaar; we blijven het proberen');
    // The kept list for today holds r7 and r1. The stay r7 is drawn as the current one, which
    // leaves r1 for this block.
    expect(screen.getByTestId('today-reservation-block')).toBeTruthy();
    expect(screen.queryByTestId('no-reservation-block')).toBeNull();

    // The backend is back; the connection's return is one of the moments the app tries again.
    server.setRoutes({
      ...routes,
      [`GET ${API}customer/c3/reservations`]: { status: 200, body: [checkedIn] },
      [`GET ${API}customer/c3/reservations-today`]: { status: 200, body: [checkedIn] },
      [`GET ${API}customer/c3`]: { status: 200, body: customer('c3') },
      [`GET ${API}reservation/7`]: { status: 200, body: checkedIn },
    });
    // Changed only after the new routes are in place, so no retry can reach the server while it
    // lacks c3's answers.
    overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
    // Waited for in the store: a failing check on a drawn element prints the whole tree at every try.
    await waitFor(() => {
      // Going offline and online again within each try gives the app a fresh return of the
      // connection every time, not just once.
      act(() => {
        reportNetwork(false);
        reportNetwork(true);
      });
      expect(store.getState().startup.backend).toBe('answering');
    });
    expect(screen.queryByTestId('backend-out-of-reach')).toBeNull();
    expect(store.getState().reservation.listsFrom).toBe('backend');
    expect(screen.getByTestId('current-reservation-block')).toBeTruthy();
    // The backend's list for today holds r7 alone. It is already drawn as the current stay, so
    // nothing is left here, which also shows that the kept lists were replaced.
    expect(screen.queryByTestId('today-reservation-block')).toBeNull();
    // The run must be over before the next step, or its own count would be mistaken for a new
    // retry.
    await waitFor(() => expect(store.getState().startup.status).toBe('done'));

    // Answered once, the app stops trying: a retry would have begun a start-up run at once.
    act(() => {
      reportNetwork(false);
      reportNetwork(true);
    });
    expect(store.getState().startup.running).toBe(0);
    // Attempts made during the outage went to the closed port and are not in this log, so the one
    // entry is the successful retry.
    expect(server.requests.filter((request) => request.url === `${API}customer/c3`)).toHaveLength(1);
  });
});
