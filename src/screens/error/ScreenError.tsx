import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/theme';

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
      <Text style={styles.title} accessibilityRole="header">
        {t('screenError.title')}
      </Text>
      <Text style={styles.text}>{t('screenError.text')}</Text>
      <Pressable
        onPress={onRetry}
        style={[styles.button, styles.primary]}
        accessibilityRole="button"
        accessibilityLabel={t('screenError.tryAgain')}
        testID="screen-error-retry"
      >
        <Text style={[styles.label, styles.primaryLabel]}>{t('screenError.tryAgain')}</Text>
      </Pressable>
      <Pressable
        onPress={toWelcome}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={t('screenError.toWelcome')}
        testID="screen-error-welcome"
      >
        <Text style={styles.label}>{t('screenError.toWelcome')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black, padding: 32, gap: 16 },
  title: { color: colors.accent, fontSize: 24, fontFamily: fonts.regular, textAlign: 'center' },
  text: { color: colors.white, fontSize: 16, fontFamily: fonts.regular, textAlign: 'center', marginBottom: 8 },
  button: {
    minWidth: 240,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  primary: { backgroundColor: colors.accent, borderColor: colors.accent },
  label: { color: colors.white, fontSize: 16, fontFamily: fonts.regular },
  primaryLabel: { color: colors.black },
});
