import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { colors, fonts } from '@/theme';

/**
 * What an address the app does not know opens (a mistyped or outdated
 * link): a plain sentence and the way to the welcome screen, never the
 * router's list of the app's routes.
 */
export function NotFound() {
  const { t } = useTranslation();
  useScreenTitle(t('notFound.title'));
  return (
    <Background bgImage={backgroundImages.app} testID="not-found-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            {t('notFound.title')}
          </Text>
          <Text style={styles.message}>{t('notFound.message')}</Text>
          <Pressable
            onPress={() => router.replace('/welcome')}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={t('notFound.toWelcome')}
            testID="not-found-welcome"
          >
            <Text style={styles.buttonText}>{t('notFound.toWelcome')}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 18 },
  title: { color: colors.white, fontSize: 28, fontFamily: fonts.regular, textAlign: 'center' },
  message: { color: colors.white, fontSize: 17, lineHeight: 24, fontFamily: fonts.regular, textAlign: 'center' },
  button: {
    minHeight: 50,
    borderRadius: 25,
    paddingHorizontal: 28,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.black, fontSize: 17, fontFamily: fonts.regular },
});
