/*
 * Draws what a guest without a reservation sees: one panel leads to the form for adding an
 * existing reservation inside the app, the other leaves the app for the restaurant's web site. It
 * takes no props and decides nothing about when it is shown; that is up to the component that
 * renders it.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, StyleSheet, View } from 'react-native';
import { PanelButton } from '@/components/reservations/PanelButton';
import { getSettings } from '@/config/settings';
import { preloadRoute } from '@/navigation/preload';
import { Text } from '@/components/ui/Text';

import { Surface } from '@/components/ui/Surface';

/** Opens the restaurant's web site, where new tables are booked. */
export function makeNew(): void {
  // The address is read at each press, so changed settings count at once. openURL rejects when
  // nothing can open the address; the empty catch keeps that from becoming an unhandled rejection,
  // and the guest stays on this screen.
  Linking.openURL(getSettings().RESTAURANT_WEBSITE_URL).catch(() => undefined);
}

export function NoReservation() {
  const { t } = useTranslation();
  // The empty list runs this once per mount, ahead of any press on the add button.
  useEffect(() => preloadRoute('/reservations/add'), []);
  return (
    <View style={styles.block} testID="no-reservation-block">
      <Text variant="heading" accessibilityRole="header">
        {t('reservations.noUpcomingReservation')}
      </Text>
      <Surface style={styles.card}>
        <Text variant="lead">{t('reservations.addExistingReservation')}</Text>
        <Text variant="note" tone="muted">{t('reservations.joinTableDescription')}</Text>
        <PanelButton
          icon="plus"
          label={t('reservations.addReservationButton')}
          onPress={() => router.push('/reservations/add')}
          testID="add-reservation-button"
        />
      </Surface>
      <Surface style={styles.card}>
        <Text variant="lead">{t('reservations.makeNewReservation')}</Text>
        <Text variant="note" tone="muted">{t('reservations.bookTableDescription')}</Text>
        <PanelButton label={t('reservations.makeNewButton')} variant="outlined" onPress={makeNew} testID="make-new-button" />
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  card: { gap: 10 },
});
