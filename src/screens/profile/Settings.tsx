/*
 * Lists the settings links in one scroll view: dietary restrictions first, then the rows of
 * INFO_ROWS, then the ForgetMe part. Each row pushes its path on the navigation stack, so the
 * opened screen can come back here, while the header's close button hands '/welcome' to
 * navigateBack. Labels go through t while Settings renders, so the module-level table can hold
 * keys instead of texts fixed at load time.
 */
import Ionicons from '@/components/icons/Ionicons';
import { router, type Href } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { navigateBack } from '@/components/ui/navigateBack';
import { colors } from '@/theme';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Button } from '@/components/ui/Button';
import { ForgetMe } from './ForgetMe';

interface Row {
  /**
   * A translation key in INFO_ROWS, but the finished text once it reaches SettingsRow, which shows
   * it as it is.
   */
  label: string;
  path: Href;
  /**
   * Doubles as the React key of the information rows, so it must differ between them.
   */
  testID: string;
}

// Below the dietary row, divided from it; these three are divided from each other.
const INFO_ROWS: Row[] = [
  { label: 'profile.about', path: '/profile/about', testID: 'settings-about' },
  { label: 'profile.privacyPolicy', path: '/profile/privacypolicy', testID: 'settings-privacy-policy' },
  { label: 'profile.language', path: '/profile/language', testID: 'settings-language' },
];

/**
 * Expects a label that is already translated and does no lookup of its own; a raw key would put
 * 'profile.about' on the screen.
 */
function SettingsRow({ label, path, testID }: Row) {
  return (
    <Button
      kind="link"
      label={label}
      labelVariant="lead"
      onPress={() => router.push(path)}
      trailing={<Ionicons name="chevron-forward" size={22} color={colors.white} aria-hidden />}
      style={styles.row}
      pressedStyle={styles.pressed}
      testID={testID}
    />
  );
}

/** The guest's entry to preferences and to the restaurant's information. */
export function Settings() {
  const { t } = useTranslation();
  useScreenTitle(t('profile.title'));
  return (
    <Background bgImage={backgroundImages.app} testID="settings-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <ScrollView contentContainerStyle={styles.content}>
          <ScreenHeader title={t('profile.title')} onClose={() => navigateBack('/welcome')} closeTestID="settings-close" style={styles.header} />
          <SettingsRow label={t('restrictions.title')} path="/restrictions" testID="settings-restrictions" />
          <View style={styles.divider} />
          {INFO_ROWS.map((row, index) => (
            <View key={row.testID}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <SettingsRow {...row} label={t(row.label)} />
            </View>
          ))}
          <ForgetMe />
        </ScrollView>
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  header: { marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
