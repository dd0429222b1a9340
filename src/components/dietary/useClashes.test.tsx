import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setMenu } from '@/store/menuSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { customerRecord } from '@/test/records';
import { act, render, waitFor } from '@/test/render';
import { useMenusForClashes } from './useClashes';

const API = '/orlyn/api/';
let server: TestHttpServer;

beforeAll(async () => {
  server = await startHttpServer({
    [`GET ${API}menu/lounge`]: { status: 200, body: { EN: [{ id: 1, name: 'Satay', category: 'Bites', price: 9, nuts: 'yes' }], NL: [] } },
    [`GET ${API}menu/drinks`]: { status: 200, body: { EN: [], NL: [] } },
  });
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

const passThrough: Middleware = () => (next) => (action) => next(action);

function Screen() {
  useMenusForClashes();
  return null;
}

const nuts = { allergies: [{ key: '10', value: 'Nuts' }], restrictions: [] };
const settle = () => act(async () => new Promise((done) => setTimeout(done, 50)));

test.each([
  ['a guest who recorded an allergy, with no menu held', nuts, false, [`${API}menu/lounge`, `${API}menu/drinks`]],
  ['a guest who recorded nothing', { allergies: [], restrictions: [] }, false, []],
  ['a guest who recorded an allergy, with the menus held', nuts, true, []],
])('%s', async (_case, dietary, held, expected) => {
  const store = createAppStore(passThrough);
  store.dispatch(setCustomer(customerRecord({ dietary_restrictions: dietary })));
  if (held) store.dispatch(setMenu({ category: 'drinks', items: { EN: [{ name: 'Tea' }], NL: [] } }));
  const view = render(<Screen />, { store });
  await settle();
  // Drawn again, the screen does not fetch a second time.
  view.rerender(<Screen />);
  await settle();
  // The drinks are fetched once the lounge menu has come: on a loaded machine that takes its time.
  await waitFor(() => expect(server.requests.map((request) => request.url)).toEqual(expected));
  if (expected.length > 0) await waitFor(() => expect(store.getState().menu.lounge.EN).toHaveLength(1));
});
