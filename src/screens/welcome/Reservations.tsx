import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { lazy, Suspense, useEffect, useState } from 'react';
import { useOnline } from '@/components/ui/useOnline';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { UpcomingReservation } from '@/components/reservations/UpcomingReservation';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { initializeCurrentReservation, initializeReservationStore } from '@/store/operations/reservations';
import { selectBackendReach, selectStartupStatus } from '@/store/startupSlice';
import { colors } from '@/theme';
import { debugLog } from '@/config/log';
import { describeProblem } from '@/utils/server';
import { mayHoldNow } from '@/utils/storage';
import { warmUpScanner } from '@/screens/scanner/warmUp';
import { NoReservation } from './NoReservation';
import { reservationBlocks } from './reservationBlocks';
import { Text } from '@/components/ui/Text';

// Drawn only while the backend is out of reach, so its code comes only then:
// shared by two downloads, it would land in every start's.
const ReachLine = lazy(() => import('@/components/reach/ReachLine').then((line) => ({ default: line.ReachLine })));

/** The reservation panel group of the welcome screen. */
export function Reservations() {
  const { t } = useTranslation();
  const store = useAppStore();
  const section = useAppSelector((state) => state.reservation);
  const customer = useAppSelector((state) => state.customer.customer);

  // Every new customer record (first show, a guest who just joined, a
  // refreshed record) reloads what the panels show. Neither load is awaited:
  // their results arrive through the store, and a failure keeps what it held.
  useEffect(() => {
    if (!customer) return;
    void initializeReservationStore(customer.hash, store).then((failed) => {
      if (failed) debugLog('error: ', describeProblem(failed));
    });
    void initializeCurrentReservation(store, customer.hash);
  }, [customer, store]);

  const startup = useAppSelector(selectStartupStatus);
  const [mayBeReturning] = useState(() => mayHoldNow('customer'));

  const online = useOnline();
  // A backend that cannot be reached is no reason to show a guest without a
  // reservation: what the device keeps stands, with one line about it.
  const outOfReach = useAppSelector(selectBackendReach) === 'out-of-reach';
  const blocks = reservationBlocks(section, { listUnheard: !online || outOfReach });
  // A reservation that can be checked in: the guest's next step is the scanner.
  const canCheckIn = blocks.today.length > 0;
  useEffect(() => {
    if (canCheckIn) warmUpScanner();
  }, [canCheckIn]);
  // A guest the device may know is being restored: until their reservations
  // are in (or the start-up gives up), "no reservation" would be a new
  // guest's screen flashing by, so the panels' place stays empty.
  const restoring =
    mayBeReturning && !customer && startup !== 'done' && section.reservations.length === 0 && section.todayReservation.length === 0;

  return (
    <View style={styles.group} testID="reservations-group" aria-busy={restoring}>
      {outOfReach ? (
        <Suspense fallback={null}>
          <ReachLine away={t('reach.outOfReach')} offline={t('reach.offline')} testID="backend-out-of-reach" />
        </Suspense>
      ) : null}
      {restoring ? <View style={styles.restoring} testID="reservations-restoring" /> : null}
      {blocks.noReservation && !restoring ? <NoReservation /> : null}
      {blocks.current ? (
        <View style={styles.block} testID="current-reservation-block">
          <Text variant="heading" accessibilityRole="header">
            {t('reservations.currentReservation')}
          </Text>
          <UpcomingReservation key={blocks.current.hash} reservation={blocks.current} isOngoing />
        </View>
      ) : null}
      {blocks.today.length > 0 ? (
        <View style={styles.block} testID="today-reservation-block">
          <Text variant="heading" accessibilityRole="header">
            {t('reservations.todaysReservation')}
          </Text>
          {blocks.today.map((reservation, index) => (
            <UpcomingReservation key={reservation.hash ?? `at-${index}`} reservation={reservation} isOngoing={false} />
          ))}
        </View>
      ) : null}
      <Button
        kind="link"
        label={t('reservations.viewReservations')}
        onPress={() => router.push('/reservations')}
        trailing={<MaterialCommunityIcons name="chevron-right" size={20} color={colors.white} aria-hidden />}
        style={styles.viewAll}
        testID="view-reservations"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 20 },
  block: { gap: 12 },
  // About one block's height (today's panel, or the cards for a guest with
  // none: 345–370 at phone width), so that what comes moves the cards below little.
  restoring: { minHeight: 360 },
  viewAll: { alignSelf: 'flex-end' },
});
