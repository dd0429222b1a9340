/*
 * These tests render ConfirmOrder with a real store and a local HTTP server, so a tap runs through
 * the component, the store and an actual request before the outcome is checked. They assert on
 * three things: what the guest sees, which order-confirm URLs reached the server, and what the
 * store holds afterwards. The groups cover a block on its own, a block drawn from a kept chat
 * message after a restart, and a guest with recorded dietary entries. The server and the toast spy
 * are shared variables, put back to a known state before each test.
 */
import { View } from 'react-native';
import * as toast from '@/components/toast';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setMenu } from '@/store/menuSlice';
import { setCurrentReservation } from '@/store/reservationSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import type { ProposedOrderLine } from '@/types';
import { ConfirmOrder } from './ConfirmOrder';
import { ReplyContent } from './ReplyContent';
import { addMessage, setMessages } from '@/store/chatSlice';
import { useAppSelector } from '@/store/hooks';
import { loadIconFonts } from '@/test/iconFonts';

beforeAll(() => loadIconFonts());

let server: TestHttpServer;
let showToast: jest.SpyInstance;

// The server's address is known only once it has started, so the API setting is pointed at it
// here, before any test renders.
beforeAll(async () => {
  server = await startHttpServer({ 'GET /orlyn/api/order-confirm/': { status: 200, body: { status: 'ok' } } });
  overrideSettings({ ORLYN_API_URL: `${server.url}/orlyn/api/`, API_AUTH: 'app:pw' });
});
afterAll(() => server.close());
// One server serves the whole run. Without this reset, requests counted in one test would show up
// in the next, and a refusal set through setRoutes could outlive the test that set it.
beforeEach(() => {
  server.forget();
  server.setRoutes({ 'GET /orlyn/api/order-confirm/': { status: 200, body: { status: 'ok' } } });
  // The spy replaces showToast with a no-op, so a test can check that a toast was asked for, or
  // that none was, without drawing one.
  showToast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => showToast.mockRestore());

/**
 * The argument has the shape of a middleware that hands every action straight to next, so it adds
 * no behaviour of its own. Each call gives a fresh store, which is what lets a test play a
 * restart.
 */
const plainStore = () => createAppStore((() => (next: (action: unknown) => unknown) => next) as never);

/**
 * The three prices cover the cases of the label: the number 4 is shown, the number 0 is left out,
 * and the string '0' is shown as "€0".
 */
const soup: ProposedOrderLine = { hash: 'h-soup', quantity: 2, order_name: 'Soup', price: 4 };
const tea: ProposedOrderLine = { hash: 'h-tea', quantity: 1, order_name: 'Tea', price: 0 };
const cake: ProposedOrderLine = { hash: 'h-cake', quantity: 1, order_name: 'Cake', price: '0' };

/** Several replies' blocks side by side, as in one chat. */
function Blocks({ blocks }: { blocks: ProposedOrderLine[][] }) {
  // The blocks are given no messageId, so ticks stay in each block's own state and are not
  // recorded in the chat. What they share is the one store, through which a confirmation in one
  // block reaches another.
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

/**
 * Line test IDs start again at 0 in every block, so a query has to be scoped to one block to find
 * a single match.
 */
const block = (index: number) => within(screen.getByTestId(`block-${index}`));
/**
 * Filtering on the path keeps other calls to the same server, such as reading a reservation, out
 * of the count of confirmations.
 */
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
    // This store has no customer with dietary entries, so all lines start ticked and this press
    // takes the cake out.
    fireEvent.press(block(0).getByTestId('confirm-order-line-2'));
    expect(block(0).getByTestId('confirm-order-line-2')).not.toBeChecked();

    // The handler goes on after awaiting the request, so the press is wrapped in an async act. The
    // answer comes over HTTP and may land later still, hence the waitFor that follows.
    await act(async () => fireEvent.press(block(0).getByTestId('confirm-order-button')));
    await waitFor(() => expect(block(0).getByText('Bevestigd')).toBeTruthy());

    // One request carries all ticked hashes, joined by commas in the order of the lines. No
    // customer is set here, so the URL has no customer parameter.
    expect(confirmQueries().map((request) => request.url)).toEqual(['/orlyn/api/order-confirm/?hash=h-soup,h-tea']);
    expect(store.getState().order.confirmedOrders).toEqual(['h-soup', 'h-tea']);
    expect(block(0).getByTestId('confirm-order-button')).toBeDisabled();
    // The lock covers the whole block: the cake was never confirmed, yet its tick can no longer be
    // changed.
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
    // Pressing the disabled button must not reach the handler; the empty request list at the end
    // of the test proves it.
    fireEvent.press(block(0).getByTestId('confirm-order-button'));
    // A reply without lines has nothing to tick.
    expect(block(1).getByTestId('confirm-order-button')).toBeDisabled();
    expect(confirmQueries()).toEqual([]);
  });

  test('a refusal shows "menu.errorMsg" and leaves the block open to try again', async () => {
    // A 404 stands for a refusal by the backend, which must end in the error toast and not in a
    // confirmed block.
    server.setRoutes({ 'GET /orlyn/api/order-confirm/': { status: 404, body: { error: 'unknown hash' } } });
    const store = plainStore();
    render(<Blocks blocks={[[soup]]} />, { store });
    await act(async () => fireEvent.press(block(0).getByTestId('confirm-order-button')));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Er klopt iets niet. Probeer het opnieuw.', 'error'));
    expect(block(0).getByText('Bevestigen')).toBeTruthy();
    // The button is enabled again only when the sending state has been cleared after the failed
    // attempt and the tick is still there, so the guest can retry at once.
    expect(block(0).getByTestId('confirm-order-button')).toBeEnabled();
    expect(store.getState().order.confirmedOrders).toEqual([]);
  });
});

describe('ConfirmOrder in a kept chat', () => {
  // The proposal carries an id, under which ticks are recorded in the chat, and no ticked or
  // confirmed field, so its lines start from the default rule.
  const proposal = { id: 'r1', author: 'ai', state: 'done', agentType: 'confirm_order', output: { text: 'Shall I?' }, orders: [soup, tea] };
  /** The reply as the chat draws it, read from the store. */
  function Reply() {
    // Selecting the message from the store makes the block redraw with whatever a tap or a
    // confirmation has written there.
    const message = useAppSelector((state) => state.chat.messages[0]);
    return message ? <ReplyContent message={message} /> : null;
  }
  /** A restart: a fresh store holding the chat as the device kept it. */
  const restarted = (messages: unknown) => {
    const store = plainStore();
    // The JSON round trip keeps only what can be serialised and shares no objects with the old
    // store, so state that lives in memory alone cannot slip through.
    store.dispatch(setMessages(JSON.parse(JSON.stringify(messages))));
    return store;
  };

  test('an unticked line stays unticked after a restart, before and after the confirmation, which cannot be sent twice', async () => {
    const store = plainStore();
    store.dispatch(addMessage(proposal));
    const first = render(<Reply />, { store });
    fireEvent.press(screen.getByTestId('confirm-order-line-1'));
    first.unmount();

    const again = restarted(store.getState().chat.messages);
    render(<Reply />, { store: again });
    expect(screen.getByTestId('confirm-order-line-0')).toBeChecked();
    expect(screen.getByTestId('confirm-order-line-1')).not.toBeChecked();
    // Two quick taps: one confirmation.
    await act(async () => {
      // Both presses happen inside one act, before the button is redrawn as disabled. The
      // in-flight ref, set before the handler's first await, is what stops the second.
      fireEvent.press(screen.getByTestId('confirm-order-button'));
      fireEvent.press(screen.getByTestId('confirm-order-button'));
    });
    await waitFor(() => expect(screen.getByText('Bevestigd')).toBeTruthy());
    expect(confirmQueries().map((request) => request.url)).toEqual(['/orlyn/api/order-confirm/?hash=h-soup']);
    expect(again.getState().chat.messages[0]).toMatchObject({ ticked: [true, false], confirmed: true });
  });

  test('a confirmed block is still confirmed after a restart and sends nothing', async () => {
    // The kept message alone brings the confirmation into the new store; no confirm call is made
    // in this test.
    const confirmed = { ...proposal, ticked: [true, false], confirmed: true };
    render(<Reply />, { store: restarted([confirmed]) });
    expect(screen.getByText('Bevestigd')).toBeTruthy();
    expect(screen.getByTestId('confirm-order-button')).toBeDisabled();
    expect(screen.getByTestId('confirm-order-line-1')).not.toBeChecked();
    expect(screen.getByTestId('confirm-order-line-1')).toBeDisabled();
    fireEvent.press(screen.getByTestId('confirm-order-line-1'));
    fireEvent.press(screen.getByTestId('confirm-order-button'));
    expect(screen.getByTestId('confirm-order-line-1')).not.toBeChecked();
    expect(confirmQueries()).toEqual([]);
  });

  test('a block found under way after a restart offers no "Bevestigen": the backend is asked, and it turns "Bevestigd" without a second confirmation', async () => {
    const stay = { id: 3, hash: 'r3', code: 'DEMO', datetime: '', number_of_people: 2, experience_enabled: true, status: 'CONFIRMED', tables: [{ hash: 't1' }] };
    const soupLines = [{ id: 1, order_name: 'Soup', quantity: 2, customer_hash: 'c1' }];
    // The backend now lists two soups for customer c1, whereas the kept confirmation noted 0
    // beforehand. That difference is the evidence from which the block is expected to settle as
    // confirmed.
    server.setRoutes({
      'GET /orlyn/api/reservation/3': { status: 200, body: { ...stay, tables: [{ hash: 't1', order: { id: 9, hash: 'o9', status: 'PENDING', items: soupLines } }] } },
    });
    const underWay = { ...proposal, ticked: [true, false], confirmation: { state: 'under-way', hashes: ['h-soup'], names: ['soup'], before: { soup: 0 } } };
    const store = restarted([underWay]);
    // The hash must equal the customer_hash of the order items above, so that the soups count as
    // this guest's own.
    store.dispatch(setCustomer({ hash: 'c1', name: 'Ann', email: 'ann@x.nl', preferred_language: 'nl' }));
    render(<Reply />, { store });
    expect(screen.getByText('Wordt bevestigd…')).toBeTruthy();
    expect(screen.getByTestId('confirm-order-button')).toBeDisabled();
    // The stay comes back with the start-up: then the backend can be asked.
    act(() => {
      // The stay's id goes from undefined to 3, which gives the block's lookup callback a new
      // identity and so makes it ask again.
      store.dispatch(setCurrentReservation(stay));
    });
    await waitFor(() => expect(store.getState().chat.messages[0].confirmed).toBe(true));
    expect(screen.getByText('Bevestigd')).toBeTruthy();
    expect(confirmQueries()).toEqual([]);
  });
});

describe('ConfirmOrder for a guest who recorded allergies', () => {
  // Capitals and a trailing space differ from the menu's "Satay" on purpose: the dish must still
  // be recognised.
  const satay: ProposedOrderLine = { hash: 'h-satay', quantity: 2, order_name: 'SATAY ', price: 12 };
  const wine: ProposedOrderLine = { hash: 'h-wine', quantity: 1, order_name: 'Merlot', price: 6.5 };
  const guest = (allergies: { key: string; value: string }[], restrictions: { key: string; value: string }[] = []) => ({
    hash: 'g1', name: 'Guest', email: 'g@orlyn.example', preferred_language: 'nl',
    dietary_restrictions: { allergies, restrictions },
  });
  const menus = (store: ReturnType<typeof plainStore>) => {
    // The Dutch list names the flags in Dutch; the line names the dish in English.
    store.dispatch(setMenu({ category: 'lounge', items: { EN: [], NL: [{ id: 1, name: 'Satay', category: 'Bites', price: 12, noten: 'yes', vegan: 'no' }, { id: 2, name: 'Soup', category: 'Starter', price: 4, vegan: 'yes' }] } }));
    // The wine stands only in the English list and the satay only in the Dutch one, so finding
    // both clashes takes both languages.
    store.dispatch(setMenu({ category: 'drinks', items: { EN: [{ name: 'Merlot', catagory: 'wine', alcohol: 'yes' }], NL: [] } }));
  };

  test('a clashing line starts unticked with its warning; the others stay ticked and plain', async () => {
    const store = plainStore();
    menus(store);
    store.dispatch(setCustomer(guest([{ key: '10', value: 'Noten' }], [{ key: '7', value: 'Geen alcohol' }])));
    render(<Blocks blocks={[[satay, soup, wine]]} />, { store });
    expect(block(0).getByTestId('confirm-order-line-0')).not.toBeChecked();
    expect(block(0).getByTestId('confirm-order-line-1')).toBeChecked();
    expect(block(0).getByTestId('confirm-order-line-2')).not.toBeChecked();
    const warning = (index: number) => within(block(0).getByTestId(`confirm-order-warning-${index}`));
    expect(warning(0).getByText('Bevat noten — u gaf een notenallergie op')).toBeTruthy();
    expect(block(0).queryByTestId('confirm-order-warning-1')).toBeNull();
    expect(warning(2).getByText('Bevat alcohol — u gaf aan geen alcohol te drinken')).toBeTruthy();

    // Ticked knowingly, the line is confirmed with the rest.
    fireEvent.press(block(0).getByTestId('confirm-order-line-0'));
    await act(async () => fireEvent.press(block(0).getByTestId('confirm-order-button')));
    await waitFor(() => expect(block(0).getByText('Bevestigd')).toBeTruthy());
    // The satay is included because the guest ticked it by hand, the wine is left out because it
    // stayed unticked, and the known customer's hash is added to the query.
    expect(confirmQueries().map((request) => request.url)).toEqual(['/orlyn/api/order-confirm/?hash=h-satay,h-soup&customer=g1']);
  });

  test('menus that arrive after the block untick a line the guest has not touched, and leave a touched one', () => {
    const store = plainStore();
    // These are the entries of the previous test with English values, which must lead to the same
    // clashes.
    store.dispatch(setCustomer(guest([{ key: '10', value: 'Nuts' }], [{ key: '7', value: 'No Alcohol' }])));
    render(<Blocks blocks={[[satay, wine]]} />, { store });
    expect(block(0).getByTestId('confirm-order-line-0')).toBeChecked();
    // The guest unticks and ticks the wine again before the menus land.
    fireEvent.press(block(0).getByTestId('confirm-order-line-1'));
    // The two presses take the wine from untouched to false and then to true. It looks as it did
    // at first, but an explicit true now outranks the clash rule.
    fireEvent.press(block(0).getByTestId('confirm-order-line-1'));
    act(() => menus(store));
    expect(block(0).getByTestId('confirm-order-line-0')).not.toBeChecked();
    expect(block(0).getByTestId('confirm-order-warning-0')).toBeTruthy();
    expect(block(0).getByTestId('confirm-order-line-1')).toBeChecked();
    // Ticks and warnings are worked out separately, so a line kept ticked by the guest still shows
    // its warning.
    expect(block(0).getByTestId('confirm-order-warning-1')).toBeTruthy();
  });

  // The second row has entries that match none of the flags in the menus. The satay's vegan "no"
  // is no clash either, since this guest recorded nothing about vegan food.
  test.each([
    ['nothing recorded', guest([])],
    ['only entries no flag of these dishes names', guest([{ key: '1', value: 'Gluten' }], [{ key: '3', value: 'No Pork' }])],
  ])('with %s every line is ticked and none warns', (_name, customer) => {
    const store = plainStore();
    menus(store);
    store.dispatch(setCustomer(customer));
    render(<Blocks blocks={[[satay, soup, wine]]} />, { store });
    for (const i of [0, 1, 2]) {
      expect(block(0).getByTestId(`confirm-order-line-${i}`)).toBeChecked();
      expect(block(0).queryByTestId(`confirm-order-warning-${i}`)).toBeNull();
    }
  });
});
