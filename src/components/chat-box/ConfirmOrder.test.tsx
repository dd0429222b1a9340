import { View } from 'react-native';
import * as toast from '@/components/toast';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import type { ProposedOrderLine } from '@/types';
import { ConfirmOrder } from './ConfirmOrder';
import { loadIconFonts } from '@/test/iconFonts';

beforeAll(() => loadIconFonts());

let server: TestHttpServer;
let showToast: jest.SpyInstance;

beforeAll(async () => {
  server = await startHttpServer({ 'GET /orlyn/api/order-confirm/': { status: 200, body: { status: 'ok' } } });
  overrideSettings({ ORLYN_API_URL: `${server.url}/orlyn/api/`, API_AUTH: 'app:pw' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.setRoutes({ 'GET /orlyn/api/order-confirm/': { status: 200, body: { status: 'ok' } } });
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => showToast.mockRestore());

const plainStore = () => createAppStore((() => (next: (action: unknown) => unknown) => next) as never);

const soup: ProposedOrderLine = { hash: 'h-soup', quantity: 2, order_name: 'Soup', price: 4 };
const tea: ProposedOrderLine = { hash: 'h-tea', quantity: 1, order_name: 'Tea', price: 0 };
const cake: ProposedOrderLine = { hash: 'h-cake', quantity: 1, order_name: 'Cake', price: '0' };

/** Several replies' blocks side by side, as in one chat. */
function Blocks({ blocks }: { blocks: ProposedOrderLine[][] }) {
  return (
    <>
      {blocks.map((orders, index) => (
        <View key={index} testID={`block-${index}`}>
          <ConfirmOrder orders={orders} />
        </View>
      ))}
    </>
  );
}

const block = (index: number) => within(screen.getByTestId(`block-${index}`));
const confirmQueries = () => server.requests.filter((request) => request.url.startsWith('/orlyn/api/order-confirm/'));

describe('ConfirmOrder', () => {
  test('shows each line with its price when there is one, all ticked, and an active "Bevestigen"', () => {
    render(<Blocks blocks={[[soup, tea, cake]]} />);
    expect(block(0).getByText('2x Soup (+ €4)')).toBeTruthy();
    expect(block(0).getByText('1x Tea')).toBeTruthy();
    expect(block(0).getByText('1x Cake (+ €0)')).toBeTruthy();
    for (const i of [0, 1, 2]) expect(block(0).getByTestId(`confirm-order-line-${i}`)).toBeChecked();
    expect(block(0).getByTestId('confirm-order-button')).toBeEnabled();
    expect(block(0).getByText('Bevestigen')).toBeTruthy();
  });

  test('confirms only the ticked lines; the block and another one sharing a hash turn "Bevestigd"', async () => {
    const store = plainStore();
    render(<Blocks blocks={[[soup, tea, cake], [tea], [cake]]} />, { store });
    fireEvent.press(block(0).getByTestId('confirm-order-line-2'));
    expect(block(0).getByTestId('confirm-order-line-2')).not.toBeChecked();

    await act(async () => fireEvent.press(block(0).getByTestId('confirm-order-button')));
    await waitFor(() => expect(block(0).getByText('Bevestigd')).toBeTruthy());

    expect(confirmQueries().map((request) => request.url)).toEqual(['/orlyn/api/order-confirm/?hash=h-soup,h-tea']);
    expect(store.getState().order.confirmedOrders).toEqual(['h-soup', 'h-tea']);
    expect(block(0).getByTestId('confirm-order-button')).toBeDisabled();
    expect(block(0).getByTestId('confirm-order-line-2')).toBeDisabled();
    // The second reply shares "h-tea"; the third shares only the unticked line.
    expect(block(1).getByText('Bevestigd')).toBeTruthy();
    expect(block(2).getByText('Bevestigen')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  test('with no line ticked the button is inactive and sends nothing', () => {
    render(<Blocks blocks={[[soup], []]} />);
    fireEvent.press(block(0).getByTestId('confirm-order-line-0'));
    expect(block(0).getByTestId('confirm-order-button')).toBeDisabled();
    fireEvent.press(block(0).getByTestId('confirm-order-button'));
    // A reply without lines has nothing to tick.
    expect(block(1).getByTestId('confirm-order-button')).toBeDisabled();
    expect(confirmQueries()).toEqual([]);
  });

  test('a refusal shows "menu.errorMsg" and leaves the block open to try again', async () => {
    server.setRoutes({ 'GET /orlyn/api/order-confirm/': { status: 404, body: { error: 'unknown hash' } } });
    const store = plainStore();
    render(<Blocks blocks={[[soup]]} />, { store });
    await act(async () => fireEvent.press(block(0).getByTestId('confirm-order-button')));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Er klopt iets niet. Probeer het opnieuw.', 'error'));
    expect(block(0).getByText('Bevestigen')).toBeTruthy();
    expect(block(0).getByTestId('confirm-order-button')).toBeEnabled();
    expect(store.getState().order.confirmedOrders).toEqual([]);
  });
});
