/**
 * Android's back button against the app's real router: the check-in leaves
 * no scanner behind it, an open gallery or question closes before the screen
 * does, and close controls go back instead of adding a step.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Slot, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { Gallery } from '@/components/chat-box/Gallery';
import { AddButton } from '@/components/menu/AddButton';
import i18n from '@/config/i18n';
import { overrideSettings } from '@/config/settings';
import { Scanner } from '@/screens/scanner/Scanner';
import { createAppStore, type AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setOrder } from '@/store/ordersSlice';
import { setScanReservationCode } from '@/store/reservationSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { customerRecord, reservationRecord } from '@/test/records';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

// The phones' own back button list, instead of the iOS stand-in that has none.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

type CameraProps = { onBarcodeScanned: (result: { data: string }) => void };
/**
 * Holds the props of the camera drawn last, so that a test can deliver a scan by calling
 * onBarcodeScanned itself. The name has to start with "mock": Jest hoists the factory below above
 * the imports and lets it reach only outer variables named that way.
 */
const mockCamera: { props: CameraProps | null } = { props: null };
jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    mockCamera.props = props;
    return null;
  },
  // The hook itself keeps answering null, so the grant can come only from the result of the
  // request function.
  useCameraPermissions: () => [null, () => Promise.resolve({ status: 'granted', granted: true })],
}));
jest.mock('@/screens/scanner/decoder', () => ({ startDecoder: () => Promise.resolve(true), decoderReady: () => true }));
jest.mock('@/components/icons/MaterialCommunityIcons', () => () => null);
jest.mock('@/components/icons/Ionicons', () => () => null);

/**
 * Emits the event that the Android BackHandler listens for. Wrapping it in act applies the
 * resulting state updates before the next line checks the screen or the path.
 */
const pressBack = () =>
  act(() => {
    const { DeviceEventEmitter } = jest.requireActual('react-native');
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/**
 * Used both as the server's route key and as the end of the scanned address, so the two cannot
 * drift apart.
 */
const PATH = '/check-in/';
let server: TestHttpServer;

beforeAll(async () => {
  server = await startHttpServer({ [`GET ${PATH}`]: { status: 200, body: reservationRecord({ code: 'DEMO' }) } });
  overrideSettings({ CHECK_IN_HOSTS: ['127.0.0.1'] });
});
afterAll(() => server.close());
// The server and mockCamera outlive a single test. Without this reset, earlier requests would
// count towards the expected one, and old props would end the wait for the camera too soon.
beforeEach(() => {
  server.forget();
  mockCamera.props = null;
});

/**
 * Pushing keeps this screen in the history beneath the scanner, which is what gives the back press
 * somewhere to return to.
 */
function Welcome() {
  return (
    <Pressable testID="go-scan" onPress={() => router.push('/scanner')}>
      <Text>welcome</Text>
    </Pressable>
  );
}

const PICTURES = [{ name: 'Bitterballen', url: 'https://img.example/b.png', price: 9.5 }];
const DISH = { name: 'Nut cake', price: 6, type: 'food' };

/** The chat's own overlays, without the chat around them. */
function Chat() {
  // Null means closed, while 0 opens the gallery at its first picture, so the index must not be
  // tested for truthiness.
  const [gallery, setGallery] = useState<number | null>(null);
  return (
    <>
      <Pressable testID="open-gallery" onPress={() => setGallery(0)}>
        <Text>chat</Text>
      </Pressable>
      <Gallery entries={PICTURES} startIndex={gallery} onClose={() => setGallery(null)} />
      <AddButton menuItem={DISH as never} clashes={[{ key: 'nuts' } as never]} />
    </>
  );
}

/**
 * Mounts a small route table in the real router: the layout supplies the providers and Slot draws
 * the current route. The safe area gets fixed metrics because no native side measures it in a
 * test, and the provider holds back its children until it has some.
 */
function openApp(store: AppStore, initialUrl = '/welcome') {
  const withProviders = () => (
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
          <Slot />
        </SafeAreaProvider>
      </I18nextProvider>
    </Provider>
  );
  return renderRouter({ _layout: withProviders, welcome: Welcome, scanner: Scanner, chat: Chat }, { initialUrl });
}

/**
 * Fills a fresh store for each test, so no state carries over. The scan code is the same DEMO that
 * the server's reservation carries.
 */
function guestStore(): AppStore {
  const store = createAppStore();
  store.dispatch(setCustomer(customerRecord()));
  store.dispatch(setOrder({ orders: [{ id: 40, hash: 'o40', status: 'PENDING', items: [] }], customerHash: 'c1' }));
  store.dispatch(setScanReservationCode('DEMO'));
  return store;
}

test('back from the chat after a check-in goes to where the guest scanned from, without a second check-in', async () => {
  const app = openApp(guestStore());
  await act(async () => fireEvent.press(await screen.findByTestId('go-scan')));
  expect(app.getPathname()).toBe('/scanner');
  // The next line reads the recorded props with a non-null assertion, so the camera has to be
  // drawn first.
  await waitFor(() => expect(mockCamera.props).not.toBeNull());
  act(() => mockCamera.props!.onBarcodeScanned({ data: `${server.url}${PATH}` }));
  await waitFor(() => expect(app.getPathname()).toBe('/chat'));

  // A single press must lead from the chat to the welcome screen. Had the scanner stayed in the
  // history, this press would land on it instead; the request count shows that nothing checked in
  // again.
  pressBack();
  expect(app.getPathname()).toBe('/welcome');
  expect(server.requests).toHaveLength(1);
});

test('the scanner\'s close control goes back to the welcome screen instead of opening it anew', async () => {
  const app = openApp(guestStore());
  await act(async () => fireEvent.press(await screen.findByTestId('go-scan')));
  await act(async () => fireEvent.press(await screen.findByTestId('scanner-close')));
  expect(app.getPathname()).toBe('/welcome');
  // The path alone cannot tell going back from pushing a second welcome screen. After a push there
  // would still be history behind it, and this would be true.
  expect(router.canGoBack()).toBe(false);
});

test('back closes the open gallery, then the question, and only then leaves the chat', async () => {
  const app = openApp(guestStore(), '/welcome');
  // Starting on the welcome screen and pushing the chat leaves one step in the history for the
  // last press to use.
  act(() => router.push('/chat'));
  await act(async () => fireEvent.press(await screen.findByTestId('open-gallery')));
  expect(screen.getByTestId('chat-gallery')).toBeTruthy();
  pressBack();
  expect(screen.queryByTestId('chat-gallery')).toBeNull();
  expect(app.getPathname()).toBe('/chat');

  // The dish is given a clash, so adding it brings up the question first.
  await act(async () => fireEvent.press(screen.getByTestId('add-button-add')));
  expect(screen.getByTestId('add-button-confirm')).toBeTruthy();
  pressBack();
  expect(screen.queryByTestId('add-button-confirm')).toBeNull();
  expect(app.getPathname()).toBe('/chat');

  // With both overlays closed, nothing takes the press before the router does, so the path finally
  // changes.
  pressBack();
  expect(app.getPathname()).toBe('/welcome');
});
