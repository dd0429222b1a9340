/*
 * Lays out the guest's home screen as one vertical scroll: a header with the profile button, the
 * reservation group, then the strip of information cards. It loads no data and passes no props to
 * the two parts below the header; Reservations reads the store itself and InfoCards draws from a
 * constant list.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { colors } from '@/theme';
import { InfoCards } from './InfoCards';
import { Reservations } from './Reservations';
import { Text } from '@/components/ui/Text';
import { IconButton } from '@/components/ui/IconButton';

/** The guest's home screen. */
export function Welcome() {
  const { t } = useTranslation();
  // The same translated text as the heading, so both change together with the language.
  useScreenTitle(t('welcome.header'));
  return (
    <Background bgImage={backgroundImages.app} testID="welcome-screen">
      <SafeAreaView style={styles.safe} edges={['top']}>
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <View style={styles.header}>
            <Text variant="display" accessibilityRole="header">
              {t('welcome.header')}
            </Text>
            <IconButton
              label={t('accessibility.profile')}
              icon={<MaterialCommunityIcons name="account-circle-outline" size={32} color={colors.white} aria-hidden />}
              onPress={() => router.push('/profile')}
              testID="profile-button"
            />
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
 * The side padding sits on the header and panels, not on the scroll content, so the card strip can
 * run from edge to edge; its own padding of 20 lines its first card up with the rest. Only the top
 * edge is inset, so content scrolls on to the bottom of the screen.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { paddingTop: 12, paddingBottom: 40, gap: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  panels: { paddingHorizontal: 20 },
});
