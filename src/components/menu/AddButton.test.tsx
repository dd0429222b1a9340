/*
 * Drives the add button through the real dish and drink cards, with a real store and a local HTTP
 * server in place of the backend. Each test puts a guest in the store, taps the card, waits for
 * the order line work to settle, and then compares the screen with the requests the server
 * recorded. Between them the tests cover the clash question, choosing a price, adding without a
 * clash, and the refusal before check-in.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { createAppStore, type AppStore } from '@/store';
import { linesSettled } from '@/store/operations/orderLines';
import { setCustomer } from '@/store/customerSlice';
import { setOrder } from '@/store/ordersSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { loadIconFonts } from '@/test/iconFonts';
import { customerRecord } from '@/test/records';
import * as toast from '@/components/toast';
import { act, fireEvent, render, screen, within } from '@/test/render';
import type { DrinkItem, LoungeMenuItem } from '@/types';
import { DrinkCard } from './DrinkCard';
import { LoungeMenuCard } from './LoungeMenuCard';
import { nextTurn } from '@/test/until';

const API = '/orlyn/api/';
let server: TestHttpServer;

// The server has to be listening before the settings are overridden, because its address goes into
// them.
beforeAll(async () => {
  loadIconFonts();
  server = await startHttpServer();
  overrideSettings({
    ORLYN_API_URL: `${server.url}${API}`,
    API_AUTH: 'test:secret',
    DRINKS_PLACEHOLDER_IMAGE_URL: `${server.url}/beer.png`,
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.forget();
  server.setRoutes({
    [`POST ${API}order-item/`]: (request) => ({ status: 201, body: { ...JSON.parse(request.body), id: 90 } }),
    [`DELETE ${API}order-item/90/`]: { status: 204, body: '' },
  });
});

/**
 * Hands each action on unchanged; it fills the middleware argument of createAppStore without
 * adding behaviour.
 */
const passThrough: Middleware = () => (next) => (action) => next(action);
const nuts = { key: '10', value: 'Noten' };

/** A guest with an open order, who recorded `allergies`. */
let current: AppStore;

/**
 * Builds a store with a customer and one pending, empty order, which is what lets the button add
 * at all. It also leaves the store in current, the one settle waits on, so call it before
 * settling.
 */
function guestStore(allergies: { key: string; value: string }[], restrictions: { key: string; value: string }[] = []) {
  const store = createAppStore(passThrough);
  current = store;
  store.dispatch(setCustomer(customerRecord({ dietary_restrictions: { allergies, restrictions } })));
  store.dispatch(setOrder({ orders: [{ id: 40, hash: 'o40', status: 'PENDING', items: [] }], customerHash: 'c1' }));
  return store;
}

/**
 * The noten flag is what clashes with a recorded nut allergy. No flag mentions gluten, so a gluten
 * allergy alone raises no warning.
 */
const satay: LoungeMenuItem = { id: 5, name: 'Satay', price: 12, description: 'With cashew sauce', category: 'Bites', images: [], noten: 'yes', vegan: 'yes' };
/**
 * Two prices make the card offer a choice: option 0 is the glass at 6.5 and option 1 the bottle at
 * 32.
 */
const wine: DrinkItem = { name: 'Merlot', catagory: 'wine', price_glass: 6.5, price_bottle: 32, alcohol: 'yes', sulfieten: 'yes' };
/**
 * Counts POST requests alone, so taking a line off, which is a DELETE, does not change the result.
 */
const created = () => server.requests.filter((request) => request.method === 'POST').map((request) => JSON.parse(request.body));
/** Until the taps so far have reached the backend and its answers are in. */
const settle = () =>
  act(async () => {
    // A tap's line work starts once its promises have run.
    await nextTurn();
    await linesSettled(current);
  });

describe('a dish that clashes with what the guest recorded', () => {
  // Cancelling must not count as a yes: the first tap is cancelled and sends nothing, so the
  // second tap has to ask again before the line is created.
  test('shows the warning; the first unit waits for a yes, asked once while the card is shown', async () => {
    render(<LoungeMenuCard item={satay} testID="card" />, { store: guestStore([nuts]) });
    expect(within(screen.getByTestId('card-warning')).getByText('Bevat noten — u gaf een notenallergie op')).toBeTruthy();

    fireEvent.press(screen.getByTestId('card-add-add'));
    expect(screen.getByTestId('card-add-confirm')).toHaveTextContent(/Toch aan uw bestelling toevoegen\?/);
    fireEvent.press(screen.getByTestId('card-add-confirm-cancel'));
    expect(screen.queryByTestId('card-add-confirm')).toBeNull();
    await settle();
    expect(created()).toEqual([]);

    fireEvent.press(screen.getByTestId('card-add-add'));
    fireEvent.press(screen.getByTestId('card-add-confirm-yes'));
    await settle();
    expect(screen.getByTestId('card-add-quantity')).toHaveTextContent('1');
    expect(created()).toMatchObject([{ order_name: 'Satay', quantity: 1, price: 12 }]);

    // Taken off and added again, the guest has already said yes.
    fireEvent.press(screen.getByTestId('card-add-minus'));
    // The quantity was 1, so the minus removes the line and the card shows its add button again.
    // Settling first matters, as the next tap needs that button back.
    await settle();
    fireEvent.press(screen.getByTestId('card-add-add'));
    await settle();
    expect(screen.queryByTestId('card-add-confirm')).toBeNull();
    // One POST from the confirmed add and one from adding again.
    expect(created()).toHaveLength(2);
  });

  test('a wine asks after the price is chosen, and adds at that price', async () => {
    render(<DrinkCard drink={wine} testID="drink" />, { store: guestStore([], [{ key: '7', value: 'No Alcohol' }]) });
    const warning = within(screen.getByTestId('drink-warning'));
    expect(warning.getByText('Bevat alcohol — u gaf aan geen alcohol te drinken')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drink-add-add'));
    // The question must come after this choice, and the chosen 32 has to survive until the yes.
    fireEvent.press(screen.getByTestId('drink-add-option-1'));
    expect(screen.getByTestId('drink-add-confirm')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drink-add-confirm-yes'));
    await settle();
    expect(created()).toMatchObject([{ order_name: 'Merlot', price: 32 }]);
  });
});

test.each([
  ['nothing recorded', [] as { key: string; value: string }[]],
  ['only what the dish does not hold', [{ key: '1', value: 'Gluten' }]],
])('with %s the card has no warning and adds at once', async (_case, allergies) => {
  render(<LoungeMenuCard item={satay} testID="card" />, { store: guestStore(allergies) });
  expect(screen.queryByTestId('card-warning')).toBeNull();
  fireEvent.press(screen.getByTestId('card-add-add'));
  // Checked straight after the tap, since the question would open without waiting for the backend.
  expect(screen.queryByTestId('card-add-confirm')).toBeNull();
  await settle();
  expect(created()).toHaveLength(1);
});

// The first store has no customer; the second has a customer but no order was put in it.
test.each([
  ['no guest is known', () => createAppStore(passThrough)],
  ['the guest is not checked in', () => {
    const store = createAppStore(passThrough);
    store.dispatch(setCustomer(customerRecord()));
    return store;
  }],
])('when %s, "Add to Order" says the guest must check in first and sends nothing', async (_case, makeStore) => {
  // The toast is replaced by a silent spy so its text and kind can be checked, and restored at the
  // end so other tests get the real one.
  const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  render(<LoungeMenuCard item={satay} testID="card" />, { store: makeStore() });
  fireEvent.press(screen.getByTestId('card-add-add'));
  await settle();
  expect(shown).toHaveBeenCalledWith('Check eerst in om te bestellen', 'info');
  expect(screen.queryByTestId('card-add-confirm')).toBeNull();
  expect(server.started).toEqual([]);
  shown.mockRestore();
});
