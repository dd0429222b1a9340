import ToastHost from 'react-native-toast-message';
import { overrideSettings } from '@/config/settings';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setScanReservationCode } from '@/store/reservationSlice';
import { startHttpServer, type TestHttpServer } from '@/test/httpServer';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { AppState, Linking, Platform, type AppStateStatus } from 'react-native';
import nl from '@/locales/nl.json';
import { Scanner } from './Scanner';
import { startDecoder } from './decoder';

/**
 * The scan callback is optional: when it is undefined the camera is on show but not scanning, and
 * the tests tell the two states apart by it.
 */
type CameraProps = { onBarcodeScanned?: (result: { data: string }) => void; onMountError: () => void };

/**
 * The name has to begin with "mock": Jest moves `jest.mock` calls above the other code and lets
 * their factories refer only to outside variables with that prefix.
 */
const mockCamera: { props: CameraProps | null; answer: string } = { props: null, answer: 'granted' };

jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    // Overwritten on every render, so tests read `mockCamera.props` afresh instead of keeping a
    // copy with an outdated callback.
    mockCamera.props = props;
    return null;
  },
  // The known permission is null, so the screen has to ask. The answer is read at the time of
  // asking, which lets a test change it from denied to granted while the screen is open.
  useCameraPermissions: () => [null, () => Promise.resolve({ status: mockCamera.answer, granted: mockCamera.answer === 'granted' })],
}));
// The decoder reports not ready, so the screen has to wait for `startDecoder` before it can scan.
jest.mock('./decoder', () => ({ startDecoder: jest.fn(() => Promise.resolve(true)), decoderReady: jest.fn(() => false) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));
jest.mock('@/components/icons/MaterialCommunityIcons', () => () => null);

const PATH = '/check-in/';
let server: TestHttpServer;
let toasts: (string | undefined)[];

beforeAll(async () => {
  server = await startHttpServer({ [`GET ${PATH}`]: { status: 404, body: { error: 'Not today' } } });
  // Makes the local server's host count as a check-in host; a code for another host gives "Invalid
  // QR Code".
  overrideSettings({ CHECK_IN_HOSTS: ['127.0.0.1'] });
});
afterAll(() => server.close());
beforeEach(() => {
  server.forget();
  mockCamera.props = null;
  mockCamera.answer = 'granted';
  // Set again for each test, since some tests below replace the decoder's result.
  jest.mocked(startDecoder).mockResolvedValue(true);
  toasts = [];
  jest.spyOn(ToastHost, 'show').mockImplementation((options) => {
    toasts.push(options.text1);
  });
});
afterEach(() => jest.restoreAllMocks());

function open() {
  const store = createAppStore();
  // This customer and the scanned reservation code supply the `customer`, `email` and `code`
  // parameters of the check-in address.
  store.dispatch(setCustomer({ hash: 'c1', name: 'Ann', email: 'ann@x.nl', preferred_language: 'en' }));
  store.dispatch(setScanReservationCode('DEMO'));
  render(<Scanner />, { store });
}

/**
 * Looks the callback up at the moment of the scan; if the screen is not scanning, the call throws
 * and the test fails.
 */
const scan = (data: string) => act(() => mockCamera.props!.onBarcodeScanned!({ data }));

test('a camera that keeps seeing the same code sends one request; a different code starts a new attempt', async () => {
  open();
  await waitFor(() => expect(mockCamera.props?.onBarcodeScanned).toBeDefined());
  const address = `${server.url}${PATH}`;
  scan(address);
  scan(address);
  await waitFor(() => expect(toasts).toEqual(['Not today']));
  // The same code stays ignored even after its answer has come. The foreign code then counts once
  // for its two scans, and because it came in between, the last scan of the first address is a new
  // attempt: three toasts from six scans.
  scan(address);
  scan('https://elsewhere.example/check-in/');
  scan('https://elsewhere.example/check-in/');
  scan(address);
  await waitFor(() => expect(toasts).toEqual(['Not today', 'Invalid QR Code', 'Not today']));
  // Just two requests, as the foreign address is turned down without one. The "@" of the e-mail
  // arrives encoded as %40.
  expect(server.requests.map((request) => request.url)).toEqual([
    `${PATH}?code=DEMO&customer=c1&email=ann%40x.nl`,
    `${PATH}?code=DEMO&customer=c1&email=ann%40x.nl`,
  ]);
});

test('the camera starts while the decoder loads, and scans only once it is in place', async () => {
  // Resolved by hand further down, which holds the screen in the state where the decoder is still
  // loading.
  let loaded!: (ready: boolean) => void;
  jest.mocked(startDecoder).mockReturnValue(new Promise((resolve) => (loaded = resolve)));
  open();
  await waitFor(() => expect(mockCamera.props).not.toBeNull());
  // Scanning now would make the browser camera fetch a decoder of its own from a CDN.
  expect(mockCamera.props!.onBarcodeScanned).toBeUndefined();
  await act(async () => loaded(true));
  expect(mockCamera.props!.onBarcodeScanned).toBeDefined();
  scan(`${server.url}${PATH}`);
  await waitFor(() => expect(toasts).toEqual(['Not today']));
});

test.each([
  ['the permission is refused', 'denied', false, true, nl.permissions.cameraRefused],
  ['no camera can be started', 'granted', true, true, nl.scannerProblems.noCamera],
  ['the QR decoder cannot start', 'granted', false, false, nl.scannerProblems.noDecoder],
])('when %s the screen says so and can still be closed', async (_name, answer, failMount, decoder, text) => {
  mockCamera.answer = answer;
  jest.mocked(startDecoder).mockResolvedValue(decoder);
  open();
  // The mount error can be raised only after the camera view has rendered and left its props.
  if (failMount) {
    await waitFor(() => expect(mockCamera.props).not.toBeNull());
    act(() => mockCamera.props!.onMountError());
  }
  expect(await screen.findByText(text)).toBeTruthy();
  // Without a decoder the camera is not shown at all, unlike the case where it mounts and then
  // fails.
  if (!decoder) expect(screen.queryByTestId('scanner-camera')).toBeNull();
  fireEvent.press(screen.getByTestId('scanner-close'));
  // Opened by its address alone: nothing to go back to.
  const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };
  expect(router.replace).toHaveBeenCalledWith('/welcome');
});

describe('a refused camera', () => {
  test.each(['ios', 'android'] as const)('on %s offers the settings and scans once the guest comes back having allowed it', async (os) => {
    // The replaced platform is put back by `restoreAllMocks` after each test.
    jest.replaceProperty(Platform, 'OS', os);
    // React Native's test set-up makes it one shared mock: each case counts from none.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    settings.mockClear();
    let onChange: ((state: AppStateStatus) => void) | undefined;
    // Captures the app-state listener so that the test can play the guest's return from the
    // settings.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    mockCamera.answer = 'denied';
    open();
    fireEvent.press(await screen.findByRole('button', { name: nl.permissions.openSettings }));
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('scanner-camera')).toBeNull();

    mockCamera.answer = 'granted';
    // Coming back to the front is what makes the screen ask again; the changed answer alone would
    // go unnoticed.
    await act(async () => onChange?.('active'));
    await waitFor(() => expect(mockCamera.props).not.toBeNull());
    expect(screen.queryByTestId('scanner-no-camera')).toBeNull();
  });

  test('in the browser, which cannot open its settings, says why without a settings button', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    mockCamera.answer = 'denied';
    open();
    expect(await screen.findByText(nl.permissions.cameraRefused)).toBeTruthy();
    // The explanation is still shown, but the button is left out because it would lead nowhere in
    // a browser.
    expect(screen.queryByTestId('scanner-open-settings')).toBeNull();
  });
});
