/*
 * Runs the lounge menu against a local HTTP server and a clock set by the test. The first test
 * follows one mounted screen through evening, midday, an order and a change of language; the
 * second opens it while the server answers 503 and then brings the connection back. Server, clock
 * and language are shared by the tests, so each change to the clock or language is undone
 * afterwards.
 */
import { changeLanguage } from '@/config/i18n';
import { overrideSettings } from '@/config/settings';
import { setMenu } from '@/store/menuSlice';
import { setOrder } from '@/store/ordersSlice';
import { reportNetwork } from '@/test/fakeNetInfo';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { act, fireEvent, render, screen, within } from '@/test/render';
import { setClock } from '@/utils/clock';
import { LoungeMenu } from './LoungeMenu';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

const API = '/orlyn/api/';
/**
 * The description differs from the name, so an exact search for "Steak friet" finds the name
 * alone.
 */
const dish = (id: number, name: string, category: string) => ({ id, name, price: 10, description: `${name} text`, category, images: [] });
/**
 * "Main" and "main" differ in case on purpose: both dishes must appear under one tab. The English
 * list is empty until a test fills it.
 */
const LOUNGE = {
  EN: [],
  NL: [dish(1, 'Steak friet', 'Main'), dish(2, 'Risotto', 'main'), dish(3, 'Bitterballen', 'Bites'), dish(4, 'Kipclub', 'Clubs')],
};

let server: TestHttpServer;
const at = (hours: number, minutes: number) => new Date(2026, 11, 23, hours, minutes).getTime();

beforeAll(async () => {
  // The server starts before the settings are overridden, as its address is known only then.
  server = await startHttpServer({
    [`GET ${API}menu/lounge`]: { status: 200, body: LOUNGE },
    [`GET ${API}menu/drinks`]: { status: 200, body: { EN: [], NL: [] } },
  });
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, DRINKS_PLACEHOLDER_IMAGE_URL: `${server.url}/beer.png` });
});
afterAll(() => server.close());
afterEach(() => setClock(null));

const tabs = () => screen.queryAllByTestId(/^lounge-tab-\d+$/).map((tab) => within(tab).getByText(/./).props.children);

test('the tab row follows the clock at every drawing while the selection stays and keeps its cards', async () => {
  setClock(() => at(17, 30));
  const { store } = render(<LoungeMenu />);
  // The two fetches run in turn, the drinks after the lounge menu.
  expect(await screen.findByText('Steak friet')).toBeTruthy();
  // The lounge dishes can be on screen before the second request has arrived; without this wait
  // the list of requests below could hold just one.
  await act(() => server.arrived(`GET ${API}menu/drinks`));
  expect(server.requests.map((request) => request.url)).toEqual([`${API}menu/lounge`, `${API}menu/drinks`]);
  expect(tabs()).toEqual(['Drinks', 'Main', 'Bites']);
  expect(screen.getByText('Risotto')).toBeTruthy();
  expect(screen.getByTestId('lounge-view-order')).toHaveTextContent('Bestelling bekijken');

  // By day the next drawing has the lunch row; "Main" is not in it but stays selected.
  setClock(() => at(12, 30));
  // Moving the clock draws nothing by itself; the order causes the drawing that reads the new
  // time. Its three lines have quantity 2 each, and the button shows 3: it counts lines, not the
  // six pieces.
  act(() => {
    store.dispatch(setOrder({ orders: [{ id: 1, hash: 'o', status: 'PENDING', items: [1, 2, 3].map((n) => ({ order_name: `x${n}`, quantity: 2, customer_hash: 'me' })) }], customerHash: 'me' }));
  });
  expect(tabs()).toEqual(['Drinks', 'Bites', 'Clubs']);
  expect(screen.getByText('Steak friet')).toBeTruthy();
  expect(screen.getByTestId('lounge-view-order')).toHaveTextContent('Bestelling bekijken (3)');

  // Tabs are numbered by place in the current row, so at midday 2 is "Clubs"; in the evening it
  // was "Bites".
  fireEvent.press(screen.getByTestId('lounge-tab-2'));
  expect(screen.getByText('Kipclub')).toBeTruthy();
  expect(screen.queryByText('Steak friet')).toBeNull();

  // Another language shows its own list without a new fetch.
  act(() => {
    store.dispatch(setMenu({ category: 'lounge', items: { EN: [dish(9, 'Chicken Club', 'Clubs')], NL: LOUNGE.NL } }));
  });
  await act(() => changeLanguage('en'));
  // `afterEach` resets the clock but not the language, so `finally` restores Dutch even when an
  // expectation fails.
  try {
    expect(screen.getByText('Chicken Club')).toBeTruthy();
    expect(screen.queryByText('Kipclub')).toBeNull();
    expect(server.requests).toHaveLength(2);
  } finally {
    await act(() => changeLanguage('nl'));
  }
});

test('a menu opened while the backend cannot be reached says so, and loads once the connection is back', async () => {
  // Dinner time: the first card holds the steak.
  setClock(() => at(17, 30));
  let away = true;
  server.setRoutes({
    // A function is asked at each request, so flipping `away` changes the next answer without
    // setting the routes again.
    [`GET ${API}menu/lounge`]: () => (away ? { status: 503, body: 'down' } : { status: 200, body: LOUNGE }),
    [`GET ${API}menu/drinks`]: { status: 200, body: { EN: [], NL: [] } },
  });
  render(<LoungeMenu />);
  expect(await screen.findByTestId('lounge-out-of-reach')).toHaveTextContent(
    'Orlyn is nu niet bereikbaar; de menukaart laadt zodra Orlyn antwoordt',
  );
  // Losing the network changes the wording from "Orlyn cannot be reached" to "you are offline" on
  // the same notice.
  act(() => reportNetwork(false));
  expect(screen.getByTestId('lounge-out-of-reach')).toHaveTextContent('U bent offline; de menukaart laadt zodra u verbinding hebt');

  // The server has to recover first: the return of the connection sets off the new load, which
  // would otherwise meet another 503.
  away = false;
  act(() => reportNetwork(true));
  expect(await screen.findByText('Steak friet')).toBeTruthy();
  expect(screen.queryByTestId('lounge-out-of-reach')).toBeNull();
});
