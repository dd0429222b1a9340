/*
 * Runs the customer and menu loads end to end: requests go to a local HTTP server, results land in
 * a real store, and the customer is also written to device storage. Each test sets the server's
 * routes before it calls an operation, then reads the store or the storage. Failed replies must
 * leave both as they were and must not reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { createAppStore } from '../index';
import { setUpUser } from './customer';
import { fetchDrinks, fetchLoungeMenu } from './menu';

const API = '/orlyn/api/';
const customer = { hash: 'c1', name: 'Ann', email: 'ann@example.com', preferred_language: 'en' };
const menu = { EN: [{ id: 1, name: 'Soup', price: 7, category: 'Main' }], NL: [] };

let server: TestHttpServer;

beforeAll(async () => {
  server = await startHttpServer();
  // The server's address is known only once it has started, so the settings are pointed at it
  // afterwards.
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
// Device storage is shared by the tests in this file, so a customer kept by one would otherwise be
// found by the next.
beforeEach(() => AsyncStorage.clear());

describe('setUpUser', () => {
  test('200 puts the customer in the store and on the device, and returns it', async () => {
    server.setRoutes({ [`GET ${API}customer/c1`]: { status: 200, body: customer } });
    const store = createAppStore();
    await expect(setUpUser('c1', store)).resolves.toEqual(customer);
    expect(store.getState().customer.customer).toEqual(customer);
    // `setUpUser` awaits the write before it resolves, so the stored text can be read straight
    // away.
    expect(JSON.parse((await AsyncStorage.getItem('customer'))!)).toEqual(customer);
  });

  test.each([
    ['404', { status: 404, body: { error: 'Unknown customer' } }],
    ['500', { status: 500, body: 'Internal error' }],
  ])('%s changes nothing and returns nothing', async (_name, reply) => {
    server.setRoutes({ [`GET ${API}customer/c1`]: reply });
    const store = createAppStore();
    // An earlier customer is put on the device first, so the last check can tell "left alone" from
    // "never written".
    await AsyncStorage.setItem('customer', '{"hash":"c1"}');
    await expect(setUpUser('c1', store)).resolves.toBeUndefined();
    // The store is new in each case, so null here means that nothing was dispatched from the error
    // body.
    expect(store.getState().customer.customer).toBeNull();
    expect(await AsyncStorage.getItem('customer')).toBe('{"hash":"c1"}');
  });

  test('a failed request returns nothing', async () => {
    server.setRoutes({ [`GET ${API}customer/c1`]: { status: 503 } });
    await expect(setUpUser('c1', createAppStore())).resolves.toBeUndefined();
  });
});

describe('menu loads', () => {
  test('the lounge menu and the drinks land in their own fields', async () => {
    server.setRoutes({
      [`GET ${API}menu/lounge`]: { status: 200, body: menu },
      [`GET ${API}menu/drinks`]: { status: 200, body: { EN: [{ name: 'Negroni' }], NL: [] } },
    });
    const store = createAppStore();
    await fetchLoungeMenu(store);
    // The second load must leave the lounge menu in place; both fields are checked only after the
    // two have finished.
    await fetchDrinks(store);
    expect(store.getState().menu.lounge).toEqual(menu);
    expect(store.getState().menu.drinks.EN).toEqual([{ name: 'Negroni' }]);
  });

  test('a refused or failed load keeps what the section held', async () => {
    server.setRoutes({ [`GET ${API}menu/lounge`]: { status: 404, body: { error: 'x' } }, [`GET ${API}menu/drinks`]: { status: 502 } });
    const store = createAppStore();
    await fetchLoungeMenu(store);
    await fetchDrinks(store);
    // A new store holds empty menus, so what is kept here is that first value, not the 404's error
    // body.
    expect(store.getState().menu.lounge).toEqual({ EN: [], NL: [] });
    expect(store.getState().menu.drinks).toEqual({ EN: [], NL: [] });
  });
});
