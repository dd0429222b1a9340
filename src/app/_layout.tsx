import { interfaceLanguage } from '@/config/i18n';
import { useFonts } from 'expo-font';
import { Slot, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { ToastRoot } from '@/components/toast';
import { AppColumn } from '@/components/ui/AppColumn';
import { LiveRegion } from '@/components/ui/liveRegion';
import { appFonts } from '@/config/fonts';
import { store } from '@/store';
import { prepare } from '@/store/operations/prepare';
import { connectSocket } from '@/utils/socket';

export const SPLASH_DELAY_MS = 3000;

// Before the first screen shows: the splash stays up and the one live
// connection opens.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
connectSocket();

export default function RootLayout() {
  // Screens draw at once with the system font if the app font is slow or fails.
  useFonts(appFonts);
  // Redraws on a language change, so that the views below speak it.
  useTranslation();

  // The start screen restores a returning guest each time it opens. An app
  // opened straight on another route (a share link, a browser reload) would
  // otherwise not know its guest until the start screen is visited.
  const pathname = usePathname();
  const [firstPath] = useState(pathname);
  useEffect(() => {
    if (firstPath !== '/') void prepare(store);
  }, [firstPath]);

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
            <Slot />
            <ToastRoot />
          </AppColumn>
          <LiveRegion />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
