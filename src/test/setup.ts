/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('./fakeNetInfo'));
// The time limit is tested with limits of its own (httpCall.test.ts); elsewhere
// the app's 15 s would turn a starved machine's slow loopback answer into a
// failure the test is not about.
jest.mock('@/config/requests', () => ({ ...jest.requireActual('@/config/requests'), REQUEST_TIME_LIMIT_MS: 120_000 }));

const nodeNetworking = (globalThis as { __nodeNetworking?: Record<string, unknown> }).__nodeNetworking;
if (nodeNetworking) {
  for (const [name, value] of Object.entries(nodeNetworking)) {
    // The test servers list what the app starts to send them (./sentRequests).
    const installed = name === 'fetch' ? require('./sentRequests').announcingFetch(value) : value;
    Object.defineProperty(globalThis, name, { value: installed, writable: true, configurable: true, enumerable: true });
  }
}

// As on phones, the store's later sections are there from the start (the
// app fetches them with the later screens' code in the browser build).
require('@/store/laterSections');

// `waitFor` polls its condition until it holds. A loaded machine (CI, or
// several test runs side by side) takes seconds for a first render and a
// round trip to a local server, so the bound is generous; a test that
// passes still ends as soon as its condition holds.
// (Its config module alone: the package's index needs `expect`, which is not there yet.)
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10_000 });
