/*
 * Tests the screen behind a join link, whose slug carries name, e-mail and code separated by '|'.
 * Each test sets the slug the mocked route returns, brings the store to a chosen start-up state
 * and renders the screen, then follows the requests, the toasts and the move to the welcome
 * screen. A local HTTP server answers the joins, and AsyncStorage shows whether a link is being
 * kept. The slug and the server are shared, so a test must set its own slug before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import ToastHost from 'react-native-toast-message';
import { overrideSettings } from '@/config/settings';
import nl from '@/locales/nl.json';
import nlForm from '@/locales/nl.form.json';
import { createAppStore } from '@/store';
import { startupBegan, startupEnded } from '@/store/startupSlice';
import { reportNetwork } from '@/test/fakeNetInfo';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { customerRecord, reservationRecord } from '@/test/records';
import { act, render, screen, waitFor } from '@/test/render';
import { JoinReservation } from './JoinReservation';
import { nextTurn } from '@/test/until';

/**
 * Jest moves the mock factory below above the imports and lets it refer to outside variables whose
 * names begin with 'mock', so the prefix has to stay. The type is unknown because one test
 * supplies an array.
 */
let mockSlug: unknown = 'Ann|ann@x.nl|DEMO';
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn() },
  // The slug is read each time the hook runs, so a test can change it after the module has been
  // mocked.
  useRoute: () => ({ params: { slug: mockSlug } }),
}));

const API = '/orlyn/api/';
const ann = customerRecord({ hash: 'ann', email: 'ann@x.nl' });
let server: TestHttpServer;

beforeAll(async () => {
  server = await startHttpServer({
    [`GET ${API}join-reservation/DEMO`]: { status: 200, body: [reservationRecord({ attendees: [ann] })] },
    [`GET ${API}customer/ann`]: { status: 200, body: ann },
  });
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.forget();
  await AsyncStorage.clear();
  jest.spyOn(ToastHost, 'show').mockImplementation(() => undefined);
});
// Clearing erases the recorded calls but keeps the implementations, so counts such as the single
// router.replace start from zero in each test.
afterEach(() => jest.clearAllMocks());

test('waits under the busy layer until the start-up has ended, then joins once and gives way to the welcome screen', async () => {
  mockSlug = 'Ann|ann@x.nl|DEMO';
  const store = createAppStore();
  store.dispatch(startupBegan());
  const view = render(<JoinReservation />, { store });
  expect(screen.getByText(nl.joinReservation.settingUpReservation)).toBeTruthy();
  expect(screen.getByTestId('busy-dots')).toBeTruthy();

  // The guest the app knew is still being restored: nothing goes out yet.
  await act(nextTurn);
  expect(server.started).toEqual([]);

  act(() => {
    store.dispatch(startupEnded());
  });
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/welcome'));
  expect(store.getState().customer.customer).toEqual(ann);
  // A redraw (a language switch, a second start-up) sends nothing more.
  act(() => {
    // Start-up ends a second time, and the rerender below adds another draw; a join tied to either
    // of them would show up as a second request.
    store.dispatch(startupBegan());
    store.dispatch(startupEnded());
  });
  view.rerender(<JoinReservation />);
  await act(nextTurn);
  expect(server.started.filter((request) => request.includes('join-reservation'))).toHaveLength(1);
  expect(router.replace).toHaveBeenCalledTimes(1);
});

test('a slug that is no join link goes to the welcome screen with the toast and sends nothing', async () => {
  // A route parameter that occurs twice arrives as an array. Even though its first element is a
  // valid join link, the screen must refuse the whole value.
  mockSlug = ['Ann|ann@x.nl|DEMO', 'again'];
  const store = createAppStore();
  store.dispatch(startupBegan());
  store.dispatch(startupEnded());
  render(<JoinReservation />, { store });
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/welcome'));
  expect(jest.mocked(ToastHost.show).mock.calls.map(([options]) => [options?.type, options?.text1])).toEqual([
    ['error', 'Something went wrong, please try again'],
  ]);
  expect(server.started).toEqual([]);
});

test('a join link opened while the backend is away is kept on the device and carried out once it answers', async () => {
  mockSlug = 'Ann|ann@x.nl|DEMO';
  let away = true;
  server.setRoutes({
    // The flag is read for each request, so switching it later changes the answers without setting
    // the routes again.
    [`GET ${API}join-reservation/DEMO`]: () => (away ? { status: 503, body: 'down' } : { status: 200, body: [reservationRecord({ attendees: [ann] })] }),
    [`GET ${API}customer/ann`]: { status: 200, body: ann },
  });
  const store = createAppStore();
  store.dispatch(startupBegan());
  store.dispatch(startupEnded());
  // Kept, the link is tried again by itself: no screen needs to stay open for it.
  render(<JoinReservation />, { store });
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/welcome'));
  // The screen gives way to the welcome screen although the join failed, so the missing customer
  // is what shows that nothing was joined.
  expect(store.getState().customer.customer).toBeNull();
  expect(JSON.parse((await AsyncStorage.getItem('waitingLink')) ?? 'null')).toEqual({ kind: 'join', slug: 'Ann|ann@x.nl|DEMO' });
  expect(jest.mocked(ToastHost.show).mock.calls.map(([options]) => [options?.type, options?.text1])).toEqual([
    ['info', nlForm.reach.linkKept],
  ]);

  // Still away at the next try: the link stays.
  const joins = () => server.requests.filter((request) => request.url.includes('join-reservation')).length;
  // The first join came from the screen and the second is the kept link's own try. Waiting for
  // both keeps the later counts tied to the network reports.
  await waitFor(() => expect(joins()).toBe(2));
  act(() => {
    reportNetwork(false);
    reportNetwork(true);
  });
  await waitFor(() => expect(joins()).toBe(3));
  // A failed retry must leave the stored link in place, or the guest's join would be lost.
  expect(await AsyncStorage.getItem('waitingLink')).not.toBeNull();

  away = false;
  act(() => {
    reportNetwork(false);
    reportNetwork(true);
  });
  await waitFor(() => expect(store.getState().customer.customer).toEqual(ann));
  await waitFor(async () => expect(await AsyncStorage.getItem('waitingLink')).toBeNull());
  // Four joins in all: the screen's, the kept link's first try, and one for each of the two
  // returns of the connection.
  expect(joins()).toBe(4);
});
