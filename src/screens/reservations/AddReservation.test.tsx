/*
 * Tests the add-reservation form against a real local HTTP server, with the router, the icons and
 * the toast display replaced. Each test builds a store, renders the form with or without a share
 * link's code, and checks the fields, the toasts and the requests that reached the server. The
 * order of start-up events and the arrival of the customer decide whether the form fills or sends
 * itself, so the tests dispatch those steps one by one. Server, routes and toast list are shared
 * and are set up again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import ToastHost from 'react-native-toast-message';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { startupBegan, startupEnded } from '@/store/startupSlice';
import nlForm from '@/locales/nl.form.json';
import { reportNetwork } from '@/test/fakeNetInfo';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { reservationRecord } from '@/test/records';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { until } from '@/test/until';
import { AddReservation } from './AddReservation';

// canGoBack answers false by default, which stands for a screen opened directly by its address;
// one test turns it to true for a single press.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => false) } }));
jest.mock('@/components/icons/MaterialCommunityIcons', () => () => null);

const API = '/orlyn/api/';
const guest = { hash: 'g1', name: 'Ann', email: 'ann@x.nl', preferred_language: 'en' };
/**
 * The join answer names the guest among the attendees, so that a first-time guest can be
 * recognised as the customer g1.
 */
const reply = [reservationRecord({ attendees: [guest] })];

let server: TestHttpServer;
let toasts: (string | undefined)[];

beforeAll(async () => {
  // The server must be listening before the setting is written, because its url goes into the API
  // address.
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.forget();
  server.setRoutes({
    [`GET ${API}join-reservation/DEMO`]: { status: 200, body: reply },
    [`GET ${API}customer/g1`]: { status: 200, body: guest },
    [`GET ${API}customer/g1/reservations`]: { status: 200, body: [] },
    [`GET ${API}customer/g1/reservations-today`]: { status: 200, body: [] },
  });
  await AsyncStorage.clear();
  toasts = [];
  // Nothing is drawn for a toast; its first text line is recorded instead, so tests can compare
  // both the wording and the number of toasts.
  jest.spyOn(ToastHost, 'show').mockImplementation((options) => {
    toasts.push(options.text1);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The query string is kept, so tests can check which name, e-mail and customer were sent as well
 * as how many joins there were.
 */
const joins = () => server.requests.filter((request) => request.url.startsWith(`${API}join-reservation/`)).map((request) => request.url);
const value = (id: string) => screen.getByTestId(id).props.value;

/** A store whose start-up sequence has run. */
function startedStore(customer: typeof guest | null) {
  const store = createAppStore();
  store.dispatch(startupBegan());
  // The customer has to be in place before start-up ends: the form decides about sending itself
  // once, at the first render that sees start-up done, and a guest arriving later would miss that.
  if (customer) store.dispatch(setCustomer(customer));
  store.dispatch(startupEnded());
  return store;
}

test('a known customer opening a share link sees the form fill itself and send once', async () => {
  const store = startedStore(guest);
  render(<AddReservation code="DEMO" />, { store });

  // Checked right after render without waiting, because the form sets these fields during
  // rendering and not in response to a server answer.
  expect([value('add-reservation-name'), value('add-reservation-email'), value('add-reservation-code')]).toEqual(['Ann', 'ann@x.nl', 'DEMO']);
  await waitFor(() => expect(toasts).toEqual(['Reservation Added']));
  expect(joins()).toEqual([`${API}join-reservation/DEMO?customer=g1&email=ann%40x.nl&name=Ann`]);

  // Edits do not send by themselves; only the save button does.
  fireEvent.changeText(screen.getByTestId('add-reservation-name'), 'Ann B');
  fireEvent.changeText(screen.getByTestId('add-reservation-email'), 'annb@x.nl');
  // One join brings two follow-up requests, so three requests mean the first submission has run
  // its course. Counting joins before that could miss a second one still on its way.
  await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(3));
  expect(joins()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('add-reservation-save'));
  await waitFor(() => expect(joins()).toHaveLength(2));
  // The edited name and e-mail are sent, yet customer stays g1: changing the fields does not make
  // the sender a different customer.
  expect(joins()[1]).toBe(`${API}join-reservation/DEMO?customer=g1&email=annb%40x.nl&name=Ann%20B`);
  // Let both submissions and their reloads finish inside this test.
  await waitFor(() => expect(toasts).toHaveLength(2));
  // Two submissions of three requests each make six.
  await waitFor(() => expect(server.requests).toHaveLength(6));
});

test('a share link opened cold waits for start-up to restore the guest, then sends exactly one join', async () => {
  const store = createAppStore();
  render(<AddReservation code="DEMO" />, { store });
  // With a code handed in, the form leaves name and e-mail empty until start-up is done, whatever
  // the store holds by then.
  expect([value('add-reservation-name'), value('add-reservation-email')]).toEqual(['', '']);
  act(() => {
    store.dispatch(startupBegan());
  });
  // The guest is back before start-up has ended: still no decision.
  act(() => {
    store.dispatch(setCustomer(guest));
  });
  // The prefill that works without start-up is reserved for a form opened without a code, so a
  // known customer alone changes nothing here.
  expect(value('add-reservation-name')).toBe('');
  act(() => {
    store.dispatch(startupEnded());
  });
  expect([value('add-reservation-name'), value('add-reservation-email'), value('add-reservation-code')]).toEqual(['Ann', 'ann@x.nl', 'DEMO']);
  await waitFor(() => expect(toasts).toEqual(['Reservation Added']));
  // A later run of start-up decides nothing again.
  act(() => {
    store.dispatch(startupBegan());
    // Start-up reaches its end a second time, but the form has already marked its decision as
    // taken, so neither the fields nor the join are repeated.
    store.dispatch(startupEnded());
  });
  // Waiting for the join and its two follow-ups gives a wrongly repeated join time to show up
  // before the joins are compared.
  await waitFor(() => expect(server.requests).toHaveLength(3));
  expect(joins()).toEqual([`${API}join-reservation/DEMO?customer=g1&email=ann%40x.nl&name=Ann`]);
});

test('a share link opened by a new guest only fills in the code; saving makes the guest the customer', async () => {
  const store = startedStore(null);
  render(<AddReservation code="DEMO" />, { store });
  // Start-up is done but there is no customer, so the decision ends without a send; the code is
  // present since it is the field's initial value.
  expect([value('add-reservation-name'), value('add-reservation-email'), value('add-reservation-code')]).toEqual(['', '', 'DEMO']);

  fireEvent.changeText(screen.getByTestId('add-reservation-name'), 'Ann');
  // The surrounding spaces are deliberate: the request below carries the trimmed address, while
  // the field keeps the spaces as typed.
  fireEvent.changeText(screen.getByTestId('add-reservation-email'), '  ann@x.nl  ');
  expect(server.started).toEqual([]);

  fireEvent.press(screen.getByTestId('add-reservation-save'));
  await waitFor(() => expect(toasts).toEqual(['Reservation Added']));
  // Without a customer the customer parameter is left out, which leaves the '&' directly after the
  // '?'.
  expect(joins()).toEqual([`${API}join-reservation/DEMO?&email=ann%40x.nl&name=Ann`]);
  expect(store.getState().customer.customer).toEqual(guest);
  // The form stays open with what was typed.
  expect(value('add-reservation-email')).toBe('  ann@x.nl  ');
  // A new guest's join leads to four requests, one more than the three of a known customer.
  await waitFor(() => expect(server.requests).toHaveLength(4));
});

test('without a code a known guest finds name and e-mail filled in, sends nothing by itself, and closes to the welcome screen', async () => {
  const store = startedStore(guest);
  render(<AddReservation />, { store });
  expect([value('add-reservation-name'), value('add-reservation-email'), value('add-reservation-code')]).toEqual(['Ann', 'ann@x.nl', '']);

  fireEvent.press(screen.getByTestId('add-reservation-save'));
  // The toast is there at once, since the empty code is refused before any request is made.
  expect(toasts).toEqual(['Enter the reservation code.']);
  fireEvent.press(screen.getByTestId('add-reservation-close'));
  // Opened by its address alone: the welcome screen takes its place.
  expect(router.replace).toHaveBeenCalledWith('/welcome');
  expect(router.push).not.toHaveBeenCalled();
  // True for the next call only, so this second press takes the other branch and goes back instead
  // of replacing the screen.
  jest.mocked(router.canGoBack).mockReturnValueOnce(true);
  fireEvent.press(screen.getByTestId('add-reservation-close'));
  expect(router.back).toHaveBeenCalledTimes(1);
  expect(server.started).toEqual([]);
});

test('without a code a new guest starts empty; a guest restored later gets the fields filled, but not over what was typed', async () => {
  const store = createAppStore();
  render(<AddReservation />, { store });
  expect([value('add-reservation-name'), value('add-reservation-email')]).toEqual(['', '']);
  fireEvent.press(screen.getByTestId('add-reservation-save'));
  // The code is empty too, so this also fixes the order of the checks: the name is asked for
  // before the code.
  expect(toasts).toEqual(['Enter your name please']);

  fireEvent.changeText(screen.getByTestId('add-reservation-name'), 'Annie');
  act(() => {
    // Start-up is never dispatched in this test, which shows that prefilling a form without a code
    // depends on the customer alone.
    store.dispatch(setCustomer(guest));
  });
  // Each field is judged separately: the typed 'Annie' stays, while the untouched e-mail is
  // filled.
  expect([value('add-reservation-name'), value('add-reservation-email')]).toEqual(['Annie', 'ann@x.nl']);
  // Emptied by the guest afterwards, a field stays empty.
  fireEvent.changeText(screen.getByTestId('add-reservation-email'), '');
  expect(value('add-reservation-email')).toBe('');
  expect(server.requests).toHaveLength(0);
});

test('a share link of a known customer opened while the backend is away is kept and sent once it answers', async () => {
  let away = true;
  // The kept link's own first try is held, so that the connection comes back while it travels.
  let refuseFirstTry: (() => void) | undefined;
  server.setRoutes({
    [`GET ${API}join-reservation/DEMO`]: () => {
      if (!away) return { status: 200, body: reply };
      // The request being answered is already counted. Join 1 gets a 502 and makes the form keep
      // the link, join 2 is the kept link's own try and is held open, and later ones get a 502
      // until away is false.
      if (joins().length !== 2) return { status: 502, body: 'bad gateway' };
      return new Promise((done) => (refuseFirstTry = () => done({ status: 502, body: 'bad gateway' })));
    },
    [`GET ${API}customer/g1/reservations`]: { status: 200, body: reply },
    [`GET ${API}customer/g1/reservations-today`]: { status: 200, body: [] },
  });
  const store = startedStore(guest);
  // Kept, the link is tried again by itself: no screen needs to stay open for it.
  render(<AddReservation code="DEMO" />, { store });
  await waitFor(() => expect(toasts).toEqual([nlForm.reach.linkKept]));
  expect(JSON.parse((await AsyncStorage.getItem('waitingLink')) ?? 'null')).toEqual({ kind: 'share', slug: 'DEMO' });
  // The route assigns refuseFirstTry when the second join arrives, so this wait guarantees that
  // the function exists before it is called below.
  await until(() => refuseFirstTry, "the kept link's first try");

  // The connection comes back while that try is on its way and is then refused: the
  // moment is not lost, the link goes again at once rather than at the next 30 s beat.
  act(() => {
    // Going offline first makes the next report a real change from no connection to a connection.
    reportNetwork(false);
    reportNetwork(true);
  });
  // The held request still ends in a 502, as its answer was fixed when it came in; only the joins
  // after it see the backend working.
  away = false;
  refuseFirstTry!();
  await until(() => joins().length >= 3, 'the join sent again');
  await waitFor(() => expect(toasts).toEqual([nlForm.reach.linkKept, 'Reservation Added']));
  await waitFor(async () => expect(await AsyncStorage.getItem('waitingLink')).toBeNull());
  // Sent as the guest the app knows, by the link's code.
  expect(joins().at(-1)).toBe(`${API}join-reservation/DEMO?customer=g1&email=ann%40x.nl&name=Ann`);
});
