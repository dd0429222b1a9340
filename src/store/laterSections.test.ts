/**
 * The store as the browser build starts it: the chat, orders, menu and
 * personality sections at their first values, their rules not yet loaded.
 * The test set-up brings them along, as phones do; each test here runs in a
 * module registry of its own, without them, and loads them when it says.
 */
import { startSocketServer, type TestSocketServer } from '@/test/socketServer';
import { until } from '@/test/until';

jest.setTimeout(20_000);

/** Runs `body` with the app's modules loaded afresh: what it imports comes from its own registry. */
const withoutLaterSections = (body: () => Promise<void>) => () => jest.isolateModulesAsync(body);

const passThrough = (() => (next: (action: unknown) => unknown) => next) as never;

describe('before the later sections have arrived', () => {
  test(
    "the store holds every section, in the tree's order, at the value its own rules start from",
    withoutLaterSections(async () => {
      const { createAppStore } = await import('./index');
      const before = createAppStore(passThrough).getState();
      expect(Object.keys(before)).toEqual(['personality', 'chat', 'reservation', 'customer', 'order', 'menu', 'startup', 'live']);
      const { chatSlice } = await import('./chatSlice');
      const { ordersSlice } = await import('./ordersSlice');
      const { menuSlice } = await import('./menuSlice');
      const { personalitySlice } = await import('./personalitySlice');
      expect(before.chat).toEqual(chatSlice.getInitialState());
      expect(before.order).toEqual(ordersSlice.getInitialState());
      expect(before.menu).toEqual(menuSlice.getInitialState());
      expect(before.personality).toEqual(personalitySlice.getInitialState());
    }),
  );

  test(
    'a store made before a section came applies its rules once its module has run',
    withoutLaterSections(async () => {
      const { createAppStore } = await import('./index');
      const store = createAppStore(passThrough);
      const { addOrderItem } = await import('./ordersSlice');
      const { setPersonality } = await import('./personalitySlice');
      store.dispatch(addOrderItem({ order_name: 'Soup', quantity: 1 }));
      store.dispatch(setPersonality({ name: 'Chef', image: null }));
      expect(store.getState().order.orderItems).toEqual([{ order_name: 'Soup', quantity: 1 }]);
      expect(store.getState().personality.selectedPersonality.name).toBe('Chef');
    }),
  );
});

describe('the live channel before the chat section has arrived', () => {
  let server: TestSocketServer;
  beforeAll(async () => {
    server = await startSocketServer();
  });
  afterAll(() => server.close());

  test(
    "Ardo's answers that come first are applied in order once the chat's code is there, which they ask for",
    withoutLaterSections(async () => {
      const { overrideSettings } = await import('@/config/settings');
      const { openSockets, socketFor } = await import('@/utils/socket');
      const { createAppStore } = await import('./index');
      const { setCustomer } = await import('./customerSlice');
      const { laterSections } = await import('./sectionsArrival');
      overrideSettings({ SOCKET_URL: server.url });
      const fetchSections = jest.fn(() => new Promise<never>(() => undefined));
      laterSections.fetchWith(fetchSections);
      try {
        const store = createAppStore();
        store.dispatch(setCustomer({ hash: 'early', name: 'Ann', email: 'ann@example.com', preferred_language: 'nl' }));
        const socket = socketFor('early');
        await server.namedBy('early');
        await until(() => socket.connected, 'the live connection');
        // The app's handler was put on when the connection was asked for (socketMiddleware), so this one hears each answer after it.
        let heard = 0;
        socket.on('chat:early', () => (heard += 1));

        server.emitTo('early', 'chat:early', { message: 'first answer' });
        server.emitTo('early', 'chat:early', { message: 'second answer' });
        await until(() => heard === 2, 'both answers to reach the app');
        await until(() => fetchSections.mock.calls.length > 0, "the chat section's code to be asked for");
        expect(store.getState().chat.messages).toEqual([]);
        expect(fetchSections).toHaveBeenCalledTimes(1);

        await import('./laterSections');
        expect(store.getState().chat.messages.map((message) => message.output.text)).toEqual(['first answer', 'second answer']);
      } finally {
        openSockets().forEach((open) => open.disconnect());
      }
    }),
  );
});
