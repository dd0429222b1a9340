/*
 * Checks what is left in device storage, in the store and in a local HTTP server's request log
 * after a guest is forgotten or their deletion is asked for. Both groups begin from the same
 * fixture, which refills storage, builds a new store and empties the log, so the log then holds
 * just the running test's requests. A test sets the routes the backend answers with, runs the
 * operation, and compares its outcome with what the device still keeps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';
import { overrideSettings } from '@/config/settings';
import { startHttpServer, type Routes, type TestHttpServer } from '@/test/httpServer';
import { STORAGE_KEYS } from '@/utils/storage';
import { setAsideKey } from '@/utils/setAside';
import { createAppStore, type AppStore } from '../index';
import { setCustomer } from '../customerSlice';
import { setCurrentReservation } from '../reservationSlice';
import { deleteGuestData, forgetOnDevice, guestKeys } from './forget';

const API = '/orlyn/api/';
const AUTH = `Basic ${Buffer.from('test:secret').toString('base64')}`;
const ann = { hash: 'c1', name: 'Ann', email: 'ann@example.test', preferred_language: 'en' };

let server: TestHttpServer;
let store: AppStore;
const passThrough: Middleware = () => (next) => (action) => next(action);

// The API address can be set only once the server is listening, because it is built from the
// running server's own URL.
beforeAll(async () => {
  server = await startHttpServer();
  overrideSettings({ ORLYN_API_URL: `${server.url}${API}`, API_AUTH: 'test:secret' });
});
afterAll(() => server.close());

/** A device that keeps everything of Ann: each key, and a copy a failure set aside. */
async function deviceOfAnn(): Promise<void> {
  // The value written is the same everywhere since these tests look at which keys exist, not at
  // what they hold.
  await AsyncStorage.clear();
  for (const key of STORAGE_KEYS) {
    await AsyncStorage.setItem(key, '{"kept":true}');
    await AsyncStorage.setItem(setAsideKey(key), '{"kept":true}');
  }
  // What is not the guest's stays.
  await AsyncStorage.setItem('unrelated', 'x');
  store = createAppStore(passThrough);
  store.dispatch(setCustomer(ann));
  store.dispatch(setCurrentReservation({ id: 7, code: 'DEMO' } as never));
  // The server is shared by the whole file, so its log is emptied in place; otherwise a DELETE
  // from an earlier test could be found first, and the checks for no requests would fail.
  server.requests.length = 0;
}

/**
 * Filtering out just the one foreign key means a leftover under a key that `guestKeys` does not
 * list would show up here too.
 */
const keptOfGuest = async () => (await AsyncStorage.getAllKeys()).filter((key) => key !== 'unrelated');

describe('forgetOnDevice', () => {
  beforeEach(deviceOfAnn);

  test('every stored key of the guest goes, the set-aside copies too, and the store starts afresh', async () => {
    expect(guestKeys()).toEqual(expect.arrayContaining(['customer', 'currentReservation', 'chatMessages', 'setAside:chatMessages']));
    await expect(forgetOnDevice(store)).resolves.toBe(true);
    expect(await keptOfGuest()).toEqual([]);
    expect(await AsyncStorage.getItem('unrelated')).toBe('x');
    expect(store.getState().customer.customer).toBeNull();
    expect(store.getState().reservation.currentReservation).toBeNull();
    expect(store.getState().startup.status).toBe('not-run');
    expect(server.requests).toEqual([]);
  });

  // The rejection is caught where the keys are removed, so the promise resolves to false instead
  // of throwing.
  test('a device that will not remove them says so', async () => {
    // Once only: the storage stand-in's own removal stays for the next test.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
    await expect(forgetOnDevice(store)).resolves.toBe(false);
  });
});

describe('deleteGuestData', () => {
  beforeEach(deviceOfAnn);

  const DELETE = `DELETE ${API}customer/c1/`;
  const GET = `GET ${API}customer/c1`;
  // Each row gives a title, the backend's routes, the expected outcome kind and whether the device
  // ends up empty. The last two differ on purpose: 'not-offered' still forgets, while 'failed'
  // keeps everything. With DELETE 404 and GET 503, the second read is not 'not-found', so the
  // guest counts as still known and the outcome is 'not-offered'.
  const CASES: [string, Routes, string, boolean][] = [
    ['204: deleted', { [DELETE]: { status: 204 } }, 'deleted', true],
    ['200 with a body: deleted', { [DELETE]: { status: 200, body: { status: 'deleted' } } }, 'deleted', true],
    ['405: the backend lacks the request', { [DELETE]: { status: 405, body: { error: 'Method Not Allowed' } } }, 'not-offered', true],
    ['404 while the record is still there: the backend lacks the request', { [DELETE]: { status: 404 }, [GET]: { status: 200, body: ann } }, 'not-offered', true],
    ['404 and the record is gone: deleted already', { [DELETE]: { status: 404, body: { error: 'gone' } }, [GET]: { status: 404 } }, 'deleted', true],
    ['404, and reading the record fails: not known to be deleted', { [DELETE]: { status: 404 }, [GET]: { status: 503, body: 'down' } }, 'not-offered', true],
    ['409: refused, nothing forgotten', { [DELETE]: { status: 409, body: { error: 'Not now.' } } }, 'failed', false],
    ['503: failed, nothing forgotten', { [DELETE]: { status: 503, body: 'down' } }, 'failed', false],
  ];

  test.each(CASES)('%s', async (_name, routes, kind, forgotten) => {
    server.setRoutes(routes);
    const outcome = await deleteGuestData(store);
    expect(outcome.kind).toBe(kind);
    // Searched by method because the 404 rows send a GET after the DELETE.
    const deletion = server.requests.find((request) => request.method === 'DELETE');
    expect(deletion?.url).toBe(`${API}customer/c1/`);
    expect(deletion?.headers.authorization).toBe(AUTH);
    // Compared as a boolean so that the failing rows also prove that keys were kept.
    expect((await keptOfGuest()).length === 0).toBe(forgotten);
    expect(store.getState().customer.customer).toEqual(forgotten ? null : ann);
  });

  // The second call relies on the first having forgotten nothing: without a hash in the store it
  // would return 'deleted' and send no request.
  test('a refusal hands its own words on; no connection is a failure too', async () => {
    server.setRoutes({ [DELETE]: { status: 409, body: { error: 'Not now.' } } });
    expect(await deleteGuestData(store)).toEqual({ kind: 'failed', problem: expect.objectContaining({ kind: 'refused', message: 'Not now.' }) });
    overrideSettings({ ORLYN_API_URL: 'http://127.0.0.1:1/orlyn/api/' });
    try {
      expect(await deleteGuestData(store)).toEqual({ kind: 'failed', problem: expect.objectContaining({ kind: 'network' }) });
    } finally {
      // Put back even when the expectation fails, or later tests would talk to the unreachable
      // address.
      overrideSettings({ ORLYN_API_URL: `${server.url}${API}` });
    }
    expect(store.getState().customer.customer).toEqual(ann);
  });

  // Only the store loses the guest here; the keys written by the fixture are still on the device
  // and must go.
  test('a device that knows no guest forgets without asking the backend', async () => {
    store.dispatch(setCustomer(null));
    expect(await deleteGuestData(store)).toEqual({ kind: 'deleted' });
    expect(server.requests).toEqual([]);
    expect(await keptOfGuest()).toEqual([]);
  });
});
