/*
 * Exercises the dietary screen against a local HTTP server, so a tap can be followed through the
 * save to the request, the store and the device. One server serves the whole run; its recorded
 * requests, AsyncStorage and the captured toasts are cleared before each test. Toasts are
 * collected as pairs of type and text by a spy on the toast host. Expected texts are Dutch unless
 * a test switches the language, which is why the language is put back to nl after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import ToastHost from 'react-native-toast-message';
import { changeLanguage } from '@/config/i18n';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { startHttpServer, type Reply, type TestHttpServer } from '@/test/httpServer';
import { loadIconFonts } from '@/test/iconFonts';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import type { Customer } from '@/types';
import { DietaryRestriction } from './DietaryRestriction';
import { nextTurn } from '@/test/until';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));

const API = '/orlyn/api/';
/**
 * The saved label is Dutch on purpose: the first test switches to English and checks that this
 * entry is still sent as "Veganistisch".
 */
const guest: Customer = {
  hash: 'g1',
  name: 'Ann',
  email: 'ann@x.nl',
  preferred_language: 'nl',
  dietary_restrictions: { restrictions: [{ key: '2', value: 'Veganistisch' }], allergies: [] },
};

let server: TestHttpServer;
let toasts: [string | undefined, string | undefined][];

beforeAll(async () => {
  await loadIconFonts();
  server = await startHttpServer();
  // The user and password pair given here is what the first test expects back, base64-encoded, in
  // the Basic authorization header.
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'guest-app:s3cret' });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.forget();
  await AsyncStorage.clear();
  toasts = [];
  // Installed anew before each test because restoreAllMocks takes the spy away after each one.
  jest.spyOn(ToastHost, 'show').mockImplementation((options) => {
    toasts.push([options.type, options.text1]);
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => changeLanguage('nl'));
});

/** The backend keeps what it is sent and hands the record back on the next read. */
function backendThatSaves(kept: Customer = guest) {
  // Held per call, so a save in one test does not leak into the record another test starts with.
  let record = kept;
  server.setRoutes({
    // The save goes to an address with a closing slash and the read to one without, so the two
    // route keys differ by more than the method.
    [`PUT ${API}customer/g1/`]: (request) => {
      const body = JSON.parse(request.body);
      // Only the e-mail and the dietary lists are taken from the request; hash, name and language
      // stay as they were in the kept record.
      record = { ...record, email: body.email, dietary_restrictions: body.dietary_restrictions };
      return { status: 200, body: record };
    },
    [`GET ${API}customer/g1`]: () => ({ status: 200, body: record }),
  });
}

function openWith(customer: Customer | null) {
  const store = createAppStore();
  // Dispatched before the render, because the screen takes its first selections from the store
  // while mounting. With null the screen opens as it does before a customer is known.
  if (customer) store.dispatch(setCustomer(customer));
  render(<DietaryRestriction />, { store });
  return store;
}

/**
 * Items are picked by key, not by label, so the helper works in either language.
 */
const choose = (list: 'restrictions' | 'allergies', key: string) => {
  fireEvent(screen.getByTestId(`${list}-dropdown-search`), 'focus');
  fireEvent.press(screen.getByTestId(`${list}-dropdown-item-${key}`));
};
/**
 * The pattern is anchored and ends in digits, so only the numbered chips match. Without chips the
 * result is an empty array, not an error.
 */
const chips = (list: 'restrictions' | 'allergies') =>
  screen
    .queryAllByTestId(new RegExp(`^${list}-dropdown-chip-\\d+$`))
    .map((chip) => within(chip).getAllByText(/./)[0].props.children as string);
/**
 * Leaves out the GET that reloads the record after a save, so the counts below are counts of
 * saves.
 */
const puts = () => server.requests.filter((request) => request.method === 'PUT');

test('saves the selections exactly as held, in selection order, and reloads the customer', async () => {
  backendThatSaves();
  const store = openWith(guest);
  expect(chips('restrictions')).toEqual(['Veganistisch']);

  // Switched after the screen has mounted: the entry already held keeps its Dutch value, while
  // entries chosen from here on carry English ones.
  await act(() => changeLanguage('en'));
  // Key 10 is chosen before key 5, so sorting by key anywhere on the way would show in the
  // request.
  choose('allergies', '10');
  choose('allergies', '5');
  choose('restrictions', '2');
  choose('restrictions', '7');
  fireEvent.press(screen.getByTestId('restrictions-save'));

  await waitFor(() => expect(toasts).toEqual([['success', 'Restrictions saved.']]));
  expect(puts()).toHaveLength(1);
  expect(puts()[0].headers['content-type']).toBe('application/json; charset=UTF-8');
  expect(puts()[0].headers.authorization).toBe(`Basic ${Buffer.from('guest-app:s3cret').toString('base64')}`);
  const sent = {
    email: 'ann@x.nl',
    dietary_restrictions: {
      allergies: [
        { key: '10', value: 'Nuts' },
        { key: '5', value: 'Peanuts' },
      ],
      // The Dutch entry stays; the English list does not mark it, so it can be chosen again.
      restrictions: [
        { key: '2', value: 'Veganistisch' },
        { key: '2', value: 'Vegan' },
        { key: '7', value: 'No Alcohol' },
      ],
    },
  };
  // Compared as text, so the order of properties counts too: allergies come before restrictions,
  // as saveRestrictions builds them.
  expect(puts()[0].body).toBe(JSON.stringify(sent));
  expect(store.getState().customer.customer?.dietary_restrictions).toEqual(sent.dietary_restrictions);
  expect(JSON.parse((await AsyncStorage.getItem('customer')) ?? 'null').dietary_restrictions).toEqual(sent.dietary_restrictions);
});

test('a guest who never saved starts with two empty lists and can save them empty', async () => {
  // Rest destructuring removes the property altogether instead of setting it to undefined, which
  // is the shape of a record that never had the field.
  const { dietary_restrictions: _none, ...neverSaved } = guest;
  backendThatSaves(neverSaved);
  openWith(neverSaved);
  expect([chips('restrictions'), chips('allergies')]).toEqual([[], []]);
  fireEvent.press(screen.getByTestId('restrictions-save'));
  await waitFor(() => expect(toasts).toEqual([['success', 'Dieetbeperking opgeslagen.']]));
  expect(JSON.parse(puts()[0].body).dietary_restrictions).toEqual({ allergies: [], restrictions: [] });
});

test('without a customer the guest is asked to add a reservation and nothing is sent', async () => {
  openWith(null);
  choose('allergies', '3');
  fireEvent.press(screen.getByTestId('restrictions-save'));
  // No waiting is needed: without a customer saveRestrictions shows its toast before its first
  // await. The text is a fixed constant, so it is English although the app is in Dutch.
  expect(toasts).toEqual([['info', 'Hi there, please add a reservation first.']]);
  // Gives a request that was started by mistake a turn to reach the server before the list is
  // checked.
  await act(nextTurn);
  expect(server.started).toEqual([]);
});

/**
 * The first two cases fail at the PUT. In the third the PUT succeeds and only the read afterwards
 * fails, which must also end in the error toast and not in "saved".
 */
const refusals: [string, Record<string, Reply>][] = [
  ['the save is refused', { [`PUT ${API}customer/g1/`]: { status: 409, body: { error: 'taken' } } }],
  ['the backend fails', { [`PUT ${API}customer/g1/`]: { status: 503, body: 'down' } }],
  [
    'the record cannot be read back',
    { [`PUT ${API}customer/g1/`]: { status: 200, body: guest }, [`GET ${API}customer/g1`]: { status: 404, body: { error: 'gone' } } },
  ],
];

test.each(refusals)('when %s the guest is told to try again and keeps the choices', async (_case, routes) => {
  server.setRoutes(routes);
  const store = openWith(guest);
  choose('allergies', '8');
  fireEvent.press(screen.getByTestId('restrictions-save'));
  await waitFor(() => expect(toasts).toEqual([['error', 'Er klopt iets niet. Probeer het opnieuw.']]));
  // The label is back in place of the busy dots, so the saving count has returned to zero on the
  // failing path as well.
  expect(screen.getByTestId('restrictions-save')).toHaveTextContent('Opslaan');
  expect(chips('allergies')).toEqual(['Melk']);
  expect(store.getState().customer.customer).toEqual(guest);
});

test('with no connection the guest is told to try again', async () => {
  // Starting and closing a server yields an address where nothing listens any more, so the
  // connection itself fails instead of getting an error status.
  const closed = await startHttpServer();
  await closed.close();
  overrideSettings({ ORLYN_API_URL: `${closed.url}${API}` });
  try {
    openWith(guest);
    fireEvent.press(screen.getByTestId('restrictions-save'));
    await waitFor(() => expect(toasts).toEqual([['error', 'Er klopt iets niet. Probeer het opnieuw.']]));
  } finally {
    // Later tests use the shared server, so its address has to come back even when an expectation
    // above fails.
    overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
  }
});

test('each tap sends its own save, with the busy dots in the button until the saves are answered', async () => {
  backendThatSaves();
  openWith(guest);
  fireEvent.press(screen.getByTestId('restrictions-save'));
  fireEvent.press(screen.getByTestId('restrictions-save'));
  // Checked without waiting, since the saving count is raised synchronously within the tap, before
  // the request goes out.
  expect(within(screen.getByTestId('restrictions-save')).getByTestId('busy-dots')).toBeTruthy();
  await waitFor(() => expect(toasts).toHaveLength(2));
  expect(puts()).toHaveLength(2);
  expect(screen.getByTestId('restrictions-save')).toHaveTextContent('Opslaan');
});

test('a customer who arrives after the screen opened fills the lists the guest has not touched', async () => {
  const store = openWith(null);
  expect(chips('restrictions')).toEqual([]);
  await act(() => {
    store.dispatch(setCustomer(guest));
  });
  expect(chips('restrictions')).toEqual(['Veganistisch']);

  // Once the guest has chosen, a later record no longer replaces the choice.
  choose('allergies', '1');
  // The screen has taken a customer's lists once by now, so this record with empty lists must
  // change neither the chosen allergy nor the restriction the guest left alone.
  await act(() => {
    store.dispatch(setCustomer({ ...guest, dietary_restrictions: { restrictions: [], allergies: [] } }));
  });
  expect(chips('allergies')).toEqual(['Glutenhoudende granen']);
  expect(chips('restrictions')).toEqual(['Veganistisch']);
});
