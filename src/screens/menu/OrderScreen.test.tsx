/*
 * Renders the order screen with chosen lines in the store and checks when it shows a total and
 * when it names the unpriced lines instead. A local HTTP server answers the menu requests with
 * empty lists, so prices come from the lines alone. Each test goes through withLines, which fills
 * the store after the first render.
 */
import { changeLanguage } from '@/config/i18n';
import { overrideSettings } from '@/config/settings';
import { setOrder } from '@/store/ordersSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { act, render, screen } from '@/test/render';
import type { OrderItem } from '@/types';
import { OrderScreen } from './OrderScreen';

jest.mock('@/components/icons/Ionicons', () => () => null);
// canGoBack answers false, so the mocked router never has a page to go back to.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

const API = '/orlyn/api/';
let server: TestHttpServer;

beforeAll(async () => {
  // The server has to be up before the settings are overridden, because its URL becomes part of
  // them.
  server = await startHttpServer({
    [`GET ${API}menu/drinks`]: { status: 200, body: { EN: [], NL: [] } },
    [`GET ${API}menu/lounge`]: { status: 200, body: { EN: [], NL: [] } },
  });
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, DRINKS_PLACEHOLDER_IMAGE_URL: `${server.url}/beer.png` });
});
afterAll(() => server.close());
// The last test sets no language and expects Dutch notation, so every test has to leave Dutch
// behind.
afterEach(() => changeLanguage('nl'));

/**
 * Leaving out the third argument gives a line whose price is undefined, which is the unpriced
 * case.
 */
const line = (order_name: string, quantity: number, price?: number): OrderItem => ({ order_name, quantity, price, item_type: 'Main', customer_hash: 'me' });

function withLines(items: OrderItem[]) {
  const view = render(<OrderScreen />);
  // The dispatch redraws a mounted screen, so act lets that finish before a test looks at it.
  act(() => {
    view.store.dispatch(setOrder({ orders: [{ id: 1, hash: 'o', status: 'PENDING', items }], customerHash: 'me' }));
  });
  return view;
}

test.each<[string, 'nl' | 'en', OrderItem[], string]>([
  ['one line without a price, in Dutch', 'nl', [line('Steak friet', 2, 24.5), line('Kaasplank', 1)], 'Nog geen totaal: Kaasplank heeft geen prijs'],
  ['two of them, in English', 'en', [line('Kaasplank', 1), line('Steak friet', 1, 24.5), line('Soep', 1)], 'No total yet: Kaasplank and Soep have no price'],
])('a total is never made of lines that have no price: %s', async (_case, language, items, text) => {
  await changeLanguage(language);
  withLines(items);
  expect(screen.getByTestId('order-total-unpriced')).toHaveTextContent(text);
  expect(screen.queryByTestId('order-total-amount')).toBeNull();
  // The priced line still shows its own figure, in the lines' "x" style.
  expect(screen.getByText(language === 'nl' ? '2 x € 24,50' : '1 x €24.50')).toBeTruthy();
});

test('with every line priced the total reads in the lines\' style', () => {
  // 2 x 24.50 is 49.00, and 1 x 7 makes it 56.00.
  withLines([line('Steak friet', 2, 24.5), line('Soep', 1, 7)]);
  expect(screen.getByTestId('order-total-amount')).toHaveTextContent('€ 56,00');
  expect(screen.queryByTestId('order-total-unpriced')).toBeNull();
});
