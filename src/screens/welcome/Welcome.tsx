/*
 * Lays out the guest's home screen as one vertical scroll: a header with the profile button, the
 * reservation panels and the row of info cards. It keeps no state and passes no props down;
 * `Reservations` reads the store itself and `InfoCards` works from a fixed list.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { colors } from '@/theme';
import { InfoCards } from './InfoCards';
import { Reservations } from './Reservations';
import { Text } from '@/components/ui/Text';

/** The guest's home screen. */
export function Welcome() {
  const { t } = useTranslation();
  useScreenTitle(t('welcome.header'));
  // Just the top inset is applied, so content scrolls down to the screen's lower edge; the
  // scroll's bottom padding of 40 keeps the last cards clear of it.
  return (
    <Background bgImage={backgroundImages.app} testID="welcome-screen">
      <SafeAreaView style={styles.safe} edges={['top']}>
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <View style={styles.header}>
            <Text variant="display" accessibilityRole="header">
              {t('welcome.header')}
            </Text>
            <Pressable
              onPress={() => router.push('/profile')}
              style={styles.profile}
              testID="profile-button"
              accessibilityRole="button"
              accessibilityLabel={t('accessibility.profile')}
            >
              <MaterialCommunityIcons name="account-circle-outline" size={32} color={colors.white} />
            </Pressable>
          </View>
          <View style={styles.panels}>
            <Reservations />
          </View>
          <InfoCards />
        </ScrollView>
      </SafeAreaView>
    </Background>
  );
}

/**
 * The side padding of 20 sits on the header and the panels, not on `scroll`. The info cards can
 * then slide right to the screen's edges, while their row brings its own inset of 20.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { paddingTop: 12, paddingBottom: 40, gap: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  profile: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  panels: { paddingHorizontal: 20 },
});
