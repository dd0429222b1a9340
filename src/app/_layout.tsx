import { interfaceLanguage } from '@/config/i18n';
import { Slot, usePathname, type ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useSyncExternalStore, type ComponentProps, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { DrawingBoundary } from '@/components/error-boundary';
import { ToastRoot } from '@/components/toast';
import { AppColumn } from '@/components/ui/AppColumn';
import { LiveRegion } from '@/components/ui/liveRegion';
import { registerServiceWorker } from '@/config/serviceWorker';
// Straight from its file: the wire's index would bring the whole request catalogue into the start download.
import { onCredentialRefused } from '@/utils/server/credentialRefused';
import { mayHoldNow } from '@/utils/storage';
import { useAppFonts } from '@/config/useAppFonts';
import { registerRouteLoaders } from '@/navigation/preload';
import { store } from '@/store';
import { screenFailed } from '@/store/operations/drawingFailure';
import { prepare } from '@/store/operations/prepare';
import { restoreKnownReservationsNow } from '@/store/operations/knownReservations';
import { restoreStay } from '@/store/operations/reservations';
import { laterSections } from '@/store/sectionsArrival';
import { retryScreen } from '@/navigation/retryScreen';
import { ScreenError } from '@/screens/error/ScreenError';
import { colors } from '@/theme';

export const SPLASH_DELAY_MS = 3000;

// Before the first screen shows the splash stays up. The live connection
// opens with the first customer the store learns of (socketMiddleware): a
// connection before that has nobody to listen for.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The routes a screen may ask the browser build to fetch ahead (the phones
// carry them all); only this layer knows the route files. The chat's route
// file asks for its hub only once it has arrived itself: both are asked for
// together, so that a scan's chat is not two round trips away.
registerRouteLoaders({
  '/welcome': () => import('./(screens)/welcome/index'),
  '/scanner': () => import('./(screens)/scanner/index'),
  '/reservations/add': () => import('./(screens)/reservations/add'),
  '/chat': () => Promise.all([import('./(screens)/chat/index'), import('@/screens/hubs/laterScreens')]),
});

// A returning guest's reservations as the device last heard them, before the
// first screen draws (in the browser, whose storage answers at once): their
// welcome screen opens with them instead of an empty place.
restoreKnownReservationsNow(store);

// The store's later sections arrive with the later screens (one download in
// the browser build); the phones have them from the start.
laterSections.fetchWith(() => import('@/screens/hubs/laterScreens'));

type ScreenLayout = (props: { children: ReactNode }) => ReactElement;

// expo-router hands the Slot's props to its navigator, whose `screenLayout`
// wraps every screen; the Slot's own type does not list it.
const ScreenSlot = Slot as ComponentType<ComponentProps<typeof Slot> & { screenLayout: ScreenLayout }>;

export default function RootLayout() {
  useAppFonts();
  // Redraws on a language change, so that the views below speak it.
  useTranslation();

  // The start screen restores a returning guest each time it opens, and the
  // welcome screen the stay they are checked in to. An app opened straight on
  // another route (a share link, a browser reload on a menu) would otherwise
  // know neither until those screens are visited, and could not order.
  // Android learns the starting link after the first render, which reads
  // "/" until then, so the first path other than "/" decides, once; the
  // start screen, when it does open, has begun its own run by then.
  const pathname = usePathname();
  const restoring = useRef(false);
  useEffect(() => {
    if (restoring.current || pathname === '/') return;
    restoring.current = true;
    if (store.getState().startup.status === 'not-run') void prepare(store).then(() => restoreStay(store));
  }, [pathname]);

  /**
   * A screen that fails to draw (or whose code cannot be downloaded) gives
   * way to the app's own error screen. The boundary sits inside the
   * navigator, around each screen: around the navigator it took the
   * navigator down with the screen, and the router started again at "/".
   */
  const screenLayout = useCallback<ScreenLayout>(
    ({ children }) => (
      <DrawingBoundary
        onError={(error) => void screenFailed(store, pathname, error)}
        // Leaving opens another route, with a boundary of its own.
        fallback={(retry, error) => <ScreenError onRetry={() => retryScreen(error, retry)} onLeave={() => undefined} />}
      >
        {children}
      </DrawingBoundary>
    ),
    [pathname],
  );

  // In the browser, the app's files are kept for a start without a network.
  useEffect(registerServiceWorker, []);
  // A join or share link kept while the backend was out of reach (also before a
  // restart) is carried out once the start-up has ended. Its code comes only
  // when a link may be waiting, so that it weighs on no other start.
  const startupDone = useSyncExternalStore(store.subscribe, () => store.getState().startup.status === 'done');
  useEffect(() => {
    if (!startupDone || !mayHoldNow('waitingLink')) return;
    void import('@/screens/hubs/formScreens').then((links) => links.carryOutWhenHeard(store));
  }, [startupDone]);

  // A tab of an older build whose credential the backend no longer takes gives way to the newer build.
  useEffect(
    () => onCredentialRefused(() => void import('@/config/stepAside').then((aside) => aside.stepAsideForNewerBuild())),
    [],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      SplashScreen.hideAsync().catch(() => undefined);
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root} accessibilityLanguage={interfaceLanguage()}>
          <AppColumn>
            {/* Slot shows only the current route: leaving a screen closes it. */}
            <ScreenSlot screenLayout={screenLayout} />
            <ToastRoot />
          </AppColumn>
          <LiveRegion />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * The last resort, when the layout itself cannot draw (expo-router draws this
 * in its place): the same screen, without the store.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <ScreenError onRetry={() => void retry()} />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.black } });
