import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { colors, radii } from '@/theme';

export interface ScreenErrorProps {
  /** Draws the screen again. */
  onRetry: () => void;
  /** Before going to the welcome screen; drawing the failed part again by default. */
  onLeave?: () => void;
}

/**
 * What the guest sees when a screen fails to draw, instead of a white page.
 * Plain views only: whatever broke the screen (a picture, a font, the data)
 * must not break this one too.
 */
export function ScreenError({ onRetry, onLeave = onRetry }: ScreenErrorProps) {
  const { t } = useTranslation();
  const toWelcome = () => {
    onLeave();
    router.replace('/welcome');
  };
  return (
    <View style={styles.root} testID="screen-error">
      <Text variant="banner" tone="accent" style={styles.title} accessibilityRole="header">
        {t('screenError.title')}
      </Text>
      <Text style={styles.text}>{t('screenError.text')}</Text>
      <Button label={t('screenError.tryAgain')} onPress={onRetry} labelVariant="body" style={[styles.button, styles.primary]} testID="screen-error-retry" />
      <Button
        kind="plain"
        label={t('screenError.toWelcome')}
        onPress={toWelcome}
        labelVariant="body"
        style={styles.button}
        testID="screen-error-welcome"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black, padding: 32, gap: 16 },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: 8 },
  button: {
    minWidth: 240,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: radii.pill,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  primary: { borderColor: colors.accent },
});
