import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { Button } from '@/components/ui/Button';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Text } from '@/components/ui/Text';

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
          <Text variant="title" style={styles.title} accessibilityRole="header">
            {t('notFound.title')}
          </Text>
          <Text variant="paragraph" style={styles.message}>{t('notFound.message')}</Text>
          <Button
            size="large"
            label={t('notFound.toWelcome')}
            onPress={() => router.replace('/welcome')}
            style={styles.button}
            testID="not-found-welcome"
          />
        </View>
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 18 },
  title: { textAlign: 'center' },
  message: { textAlign: 'center' },
  button: { paddingHorizontal: 28 },
});
