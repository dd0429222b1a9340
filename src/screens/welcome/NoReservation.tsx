import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, Text, View } from 'react-native';
import { PanelButton } from '@/components/reservations/PanelButton';
import { getSettings } from '@/config/settings';
import { preloadRoute } from '@/navigation/preload';
import { colors, fonts } from '@/theme';

/** Opens the restaurant's web site, where new tables are booked. */
export function makeNew(): void {
  Linking.openURL(getSettings().RESTAURANT_WEBSITE_URL).catch(() => undefined);
}

export function NoReservation() {
  const { t } = useTranslation();
  useEffect(() => preloadRoute('/reservations/add'), []);
  return (
    <View style={styles.block} testID="no-reservation-block">
      <Text style={styles.heading} accessibilityRole="header">
        {t('reservations.noUpcomingReservation')}
      </Text>
      <View style={styles.card}>
        <Text style={styles.title}>{t('reservations.addExistingReservation')}</Text>
        <Text style={styles.text}>{t('reservations.joinTableDescription')}</Text>
        <PanelButton
          icon="plus"
          label={t('reservations.addReservationButton')}
          onPress={() => router.push('/reservations/add')}
          testID="add-reservation-button"
        />
      </View>
      <View style={styles.card}>
        <Text style={styles.title}>{t('reservations.makeNewReservation')}</Text>
        <Text style={styles.text}>{t('reservations.bookTableDescription')}</Text>
        <PanelButton label={t('reservations.makeNewButton')} variant="outlined" onPress={makeNew} testID="make-new-button" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  heading: { color: colors.white, fontSize: 22, fontFamily: fonts.regular },
  card: { gap: 10, padding: 16, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.72)' },
  title: { color: colors.white, fontSize: 18, fontFamily: fonts.regular },
  text: { color: colors.grey, fontSize: 14, lineHeight: 20, fontFamily: fonts.regular },
});
