/*
 * Runs `useMenusForClashes` in an empty screen against a local HTTP server and checks which menu
 * requests go out. Each case sets the guest's record and the held menus in a new store before
 * drawing, because the hook decides from both.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setMenu } from '@/store/menuSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { customerRecord } from '@/test/records';
import { act, render } from '@/test/render';
import { nextTurn, until } from '@/test/until';
import { useMenusForClashes } from './useClashes';

const API = '/orlyn/api/';
let server: TestHttpServer;

beforeAll(async () => {
  server = await startHttpServer({
    [`GET ${API}menu/lounge`]: { status: 200, body: { EN: [{ id: 1, name: 'Satay', category: 'Bites', price: 9, nuts: 'yes' }], NL: [] } },
    [`GET ${API}menu/drinks`]: { status: 200, body: { EN: [], NL: [] } },
  });
  // The address is known only once the server has started, so the settings are pointed at it
  // afterwards.
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.forget();
});

const passThrough: Middleware = () => (next) => (action) => next(action);

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Screen() {
  useMenusForClashes();
  return null;
}

const nuts = { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] };

// Each row gives the case name, the guest's record, whether a menu is already held, and the paths
// expected in order.
test.each([
  ['a guest who recorded an allergy, with no menu held', nuts, false, [`${API}menu/lounge`, `${API}menu/drinks`]],
  ['a guest who recorded nothing', { allergies: [], restrictions: [] }, false, []],
  ['a guest who recorded an allergy, with the menus held', nuts, true, []],
])('%s', async (_case, dietary, held, expected) => {
  const store = createAppStore(passThrough);
  store.dispatch(setCustomer(customerRecord({ dietary_restrictions: dietary })));
  // One drink is enough to count as held; the lounge menu stays empty here and still must not be
  // fetched.
  if (held) store.dispatch(setMenu({ category: 'drinks', items: { EN: [{ name: 'Tea' }], NL: [] } }));
  const view = render(<Screen />, { store });
  if (expected.length > 0) {
    await act(() => until(() => server.requests.length === expected.length, `${expected.join(' and ')} to arrive`));
    // An arrived request does not mean a stored answer, so the redraw below waits for the lounge
    // menu as well.
    await act(() => until(() => store.getState().menu.lounge.EN?.length === 1, 'the lounge menu in the store'));
  }
  // Drawn again, the screen does not fetch a second time.
  view.rerender(<Screen />);
  // Gives a wrongly repeated fetch one turn to start before the list is compared.
  await act(nextTurn);
  expect(server.started).toEqual(expected.map((path) => `GET ${path}`));
});
