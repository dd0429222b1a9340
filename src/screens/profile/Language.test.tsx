/*
 * Drives the Language screen against a local HTTP server and checks which language is active,
 * which toast appears and what reaches the backend. Picking an option changes only the picker;
 * saving switches the language and, for a known customer, sends a PATCH. One server serves all the
 * tests, while the toasts are emptied before each one and the language is set back to Dutch after
 * it.
 */
import ToastHost from 'react-native-toast-message';
import i18n, { currentLanguage } from '@/config/i18n';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { loadIconFonts } from '@/test/iconFonts';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { Language } from './Language';
import { nextTurn } from '@/test/until';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));

const API = '/orlyn/api/';
/**
 * The space in the hash must arrive escaped, as g%201 in the request path.
 */
const guest = { hash: 'g 1', name: 'Ann', email: 'ann@x.nl', preferred_language: 'nl' };

let server: TestHttpServer;
let toasts: [string | undefined, string | undefined][];

beforeAll(async () => {
  await loadIconFonts();
  // The server has to be up first, since its address goes into the settings below.
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'guest-app:s3cret' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.forget();
  toasts = [];
  // Toasts are recorded as type and text instead of being drawn, so a test can compare the whole
  // list.
  jest.spyOn(ToastHost, 'show').mockImplementation((options) => {
    toasts.push([options.type, options.text1]);
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The language lives in the shared i18n instance and outlives a test; left on English, it would
  // break the tests that start from Dutch.
  await act(() => i18n.changeLanguage('nl'));
});

/**
 * Null leaves the store without a customer. The store is returned so that a test can read the
 * customer record afterwards.
 */
function open(customer: typeof guest | null) {
  const store = createAppStore();
  if (customer) store.dispatch(setCustomer(customer));
  render(<Language />, { store });
  return store;
}

const pick = (code: string) => {
  fireEvent.press(screen.getByTestId('language-picker'));
  fireEvent.press(screen.getByTestId(`language-option-${code}`));
};

test.each([
  ['nl', 'Nederlands'],
  ['en', 'English'],
  // No entry of its own: its texts are English, so is the choice shown.
  ['de', 'English'],
])('opened in %p it shows %p as the choice', async (code, shown) => {
  await act(() => i18n.changeLanguage(code));
  open(null);
  expect(screen.getByTestId('language-picker')).toHaveTextContent(shown, { exact: false });
});

test('choosing without saving changes nothing', async () => {
  open(guest);
  pick('en');
  expect(screen.getByTestId('language-picker')).toHaveTextContent('English', { exact: false });
  expect(screen.queryByTestId('language-options')).toBeNull();
  expect(currentLanguage()).toBe('nl');
  expect(screen.getByTestId('language-save')).toHaveTextContent('Opslaan');
  // A request sent without being awaited gets a turn to begin before the list is checked for being
  // empty.
  await act(nextTurn);
  expect(server.started).toEqual([]);
});

test('saving switches at once, tells the backend for a known customer and says so without waiting', async () => {
  // The backend refuses: the guest still sees the language switched and saved.
  server.setRoutes({ [`PATCH ${API}customer/g%201/`]: { status: 500, body: { error: 'no' } } });
  const store = open(guest);
  pick('en');
  fireEvent.press(screen.getByTestId('language-save'));

  // The toast reports success although the backend answers 500, so it cannot depend on the reply.
  await waitFor(() => expect(toasts).toEqual([['success', 'Language saved']]));
  expect(currentLanguage()).toBe('en');
  expect(screen.getByTestId('language-save')).toHaveTextContent('Save');
  await waitFor(() => expect(server.requests).toHaveLength(1));
  const [request] = server.requests;
  expect([request.method, request.url, request.body]).toEqual(['PATCH', `${API}customer/g%201/`, '{"preferred_language":"en"}']);
  // API_AUTH goes out as HTTP Basic, which carries the pair in base64.
  expect(request.headers.authorization).toBe(`Basic ${Buffer.from('guest-app:s3cret').toString('base64')}`);
  // The record changes only when it is next fetched.
  expect(store.getState().customer.customer?.preferred_language).toBe('nl');

  // Saving again, back to Dutch, sends again.
  pick('nl');
  fireEvent.press(screen.getByTestId('language-save'));
  // The toast of the first save is still in the list, so only the last one is compared.
  await waitFor(() => expect(toasts.at(-1)).toEqual(['success', 'Taal opgeslagen']));
  await waitFor(() => expect(server.requests.map((seen) => seen.body)).toEqual(['{"preferred_language":"en"}', '{"preferred_language":"nl"}']));
});

test('saving with no known customer switches the language and sends nothing', async () => {
  open(null);
  pick('en');
  fireEvent.press(screen.getByTestId('language-save'));
  await waitFor(() => expect(toasts).toEqual([['success', 'Language saved']]));
  expect(currentLanguage()).toBe('en');
  await act(nextTurn);
  expect(server.started).toEqual([]);
});

test('a language whose table cannot arrive stays unchosen: the guest is told, and nothing is sent', async () => {
  const i18nModule = jest.requireActual<typeof import('@/config/i18n')>('@/config/i18n');
  // Resolving to false plays a language table that failed to load, with no need to break the
  // connection.
  jest.spyOn(i18nModule, 'changeLanguage').mockResolvedValue(false);
  open(guest);
  pick('en');
  fireEvent.press(screen.getByTestId('language-save'));
  await waitFor(() =>
    expect(toasts).toEqual([
      ['error', 'Deze taal kon niet worden geladen, dus er is niets gewijzigd. Controleer uw verbinding en probeer het opnieuw.'],
    ]),
  );
  expect(currentLanguage()).toBe('nl');
  await act(nextTurn);
  expect(server.started).toEqual([]);
});
