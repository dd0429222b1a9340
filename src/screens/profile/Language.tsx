/*
 * Shows a screen where tapping an entry in the picker changes local state and the save button
 * applies it. The first mark comes from the active language through entryFor; the picker reports
 * another entry through setSelected, and saving hands its code and the store to saveLanguage.
 * Closing without saving leaves the interface language as it was.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { navigateBack } from '@/components/ui/navigateBack';
import { Button, footerButton } from '@/components/ui/Button';
import { currentLanguage } from '@/config/i18n';
import { useAppStore } from '@/store/hooks';
import { LanguagePicker } from './LanguagePicker';
import { entryFor, LANGUAGES, saveLanguage } from './saveLanguage';
import { useScreenTitle } from '@/components/ui/screenTitle';

/** The interface language: choosing only marks it, saving switches every screen. */
export function Language() {
  const { t } = useTranslation();
  const store = useAppStore();
  useScreenTitle(t('profile.language'));
  // The initializer runs on the first render alone, so later renders keep the guest's mark. An
  // active code such as 'de', absent from LANGUAGES, starts on English.
  const [selected, setSelected] = useState(() => entryFor(currentLanguage()));

  return (
    <Background bgImage={backgroundImages.restrictions} testID="language-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.content}>
          <ScreenHeader title={t('profile.language')} onClose={() => navigateBack('/profile')} closeTestID="language-close" />
          <LanguagePicker entries={LANGUAGES} selected={selected} onSelect={setSelected} label={t('profile.language')} />
        </View>
        <Button size="large" label={t('common.save')} onPress={() => void saveLanguage(store, selected.code)} style={footerButton} testID="language-save" />
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 12, gap: 24 },
});
