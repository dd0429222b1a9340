import { Link } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Landing } from '@/components/backgrounds';
import { preloadRoute } from '@/navigation/preload';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { useAppStore } from '@/store/hooks';
import { prepare } from '@/store/operations/prepare';
import { colors, radii } from '@/theme';
import { Text } from '@/components/ui/Text';

const LOGO = require('../../../assets/images/orlyn-logo.png');

// In the browser the start control is a real link (an address a guest can
// open in a new tab); on a phone it is the app's first button, and VoiceOver
// and TalkBack say so.
const START_ROLE = Platform.OS === 'web' ? 'link' : 'button';

/** The start screen. It restores a returning guest in the background each time it opens. */
export function Velmora() {
  const { t } = useTranslation();
  const store = useAppStore();
  useScreenTitle('Orlyn');

  useEffect(() => {
    void prepare(store);
  }, [store]);
  // The start button leads to the welcome screen: have its code ready.
  useEffect(() => preloadRoute('/welcome'), []);

  return (
    <Landing testID="start-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.bottom}>
          <Image source={LOGO} style={styles.logo} accessibilityRole="image" accessibilityLabel="Orlyn" />
          <Text variant="intro" style={styles.message}>{t('welcome.message')}</Text>
          <Link href="/welcome" asChild>
            <Pressable style={styles.button} testID="start-button" accessibilityRole={START_ROLE}>
              <Text variant="lead">{t('welcome.start')}</Text>
            </Pressable>
          </Link>
        </View>
      </SafeAreaView>
    </Landing>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'flex-end' },
  bottom: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'center', gap: 24 },
  logo: { width: 150, height: 150, alignSelf: 'center' },
  message: { textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: radii.pill,
    minHeight: 52,
    paddingVertical: 16,
    alignItems: 'center',
  },
});
