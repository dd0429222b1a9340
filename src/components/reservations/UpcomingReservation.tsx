/*
 * Draws the panel of one reservation: a common part on top, and below it either the check-in side
 * or the actions at the table, as `isOngoing` says. The countdown value is held at the top and
 * handed down to the upcoming part, so the panel redraws with each tick until the moment has
 * passed. Buttons either push a route or open the share sheet; scanning also leaves the
 * reservation's code in the store for the next screen.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { preloadRoute } from '@/navigation/preload';
import { setScanReservationCode } from '@/store/reservationSlice';
import type { Reservation, TimeLeft } from '@/types';
import { panelTime } from './dates';
import { PanelButton } from './PanelButton';
import { PanelCommon } from './PanelCommon';
import { ReservationWhen } from './ReservationWhen';
import { onShare } from './share';
import { useCountdown } from './useCountdown';

import { Surface } from '@/components/ui/Surface';

export interface UpcomingReservationProps {
  reservation: Reservation;
  /**
   * Decided by the caller and not worked out from the start time: a reservation that began ten
   * minutes ago with false here still offers the scan button, just without a countdown.
   */
  isOngoing: boolean;
}

/** One reservation: upcoming (date, countdown, check-in) or ongoing (the actions at the table). */
export function UpcomingReservation({ reservation, isOngoing }: UpcomingReservationProps) {
  const customer = useAppSelector((state) => state.customer.customer);
  // Both modes tick, as the panel is the same piece either way; the ongoing
  // mode simply does not show the value.
  const value = useCountdown(reservation.datetime);

  // The two parts are different components, so a change of mode mounts the new one afresh, while
  // the countdown above them keeps its state.
  return (
    <Surface padding="none" testID={isOngoing ? 'reservation-panel-ongoing' : 'reservation-panel-upcoming'}>
      <PanelCommon reservation={reservation} customer={customer} />
      {isOngoing ? <OngoingPart reservation={reservation} /> : <UpcomingPart reservation={reservation} value={value} />}
    </Surface>
  );
}

// Shown for as long as the panel shows the reservation: the table's other
// guests can join it from the booking until the stay ends.
function ShareButton({ code }: { code: string }) {
  // The button has an icon and no text, so the translated label is its only name for a screen
  // reader. The promise is dropped on purpose, as onShare handles a failed or dismissed sheet
  // itself.
  const { t } = useTranslation();
  return (
    <PanelButton
      icon="share-variant"
      variant="outlined"
      onPress={() => void onShare(code)}
      testID="panel-share"
      accessibilityLabel={t('accessibility.share')}
      style={styles.square}
    />
  );
}

/** Back to Ardo: every checked-in guest can chat, lounge guests too. */
function ContinueChat({ code }: { code: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.actions}>
      <PanelButton
        icon="chat-processing-outline"
        label={t('reservations.continueChat')}
        onPress={() => router.push('/chat')}
        testID="panel-continue-chat"
        style={styles.wide}
      />
      <ShareButton code={code} />
    </View>
  );
}

function UpcomingPart({ reservation, value }: { reservation: Reservation; value: TimeLeft | null }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The code is stored before the route is pushed, so it is already in the store when the scanner
  // screen first draws.
  const scanQrCode = () => {
    dispatch(setScanReservationCode(reservation.code));
    router.push('/scanner');
  };
  return (
    <View style={styles.body}>
      <ReservationWhen datetime={reservation.datetime} time={panelTime} value={value} testIDPrefix="panel" />
      <View style={styles.actions}>
        <PanelButton icon="qrcode-scan" label={t('scanner.scanQRCode')} onPress={scanQrCode} testID="panel-scan" style={styles.wide} />
        <ShareButton code={reservation.code} />
      </View>
    </View>
  );
}

function OngoingPart({ reservation }: { reservation: Reservation }) {
  const { t } = useTranslation();
  // Only a literal true counts; a missing or null flag gives the lounge actions.
  const experience = reservation.experience_enabled === true;
  // Runs once per mount, and stands above the early return because hooks must run in the same
  // order on every render. Both branches offer the chat, so both gain from it. React takes
  // whatever preloadRoute returns as the effect's cleanup.
  useEffect(() => preloadRoute('/chat'), []);
  if (experience) {
    return (
      <View style={styles.body}>
        <ContinueChat code={reservation.code} />
      </View>
    );
  }
  // The later style wins, so the lounge's longer column keeps the body's padding of 16 but narrows
  // its gap from 16 to 10.
  return (
    <View style={[styles.body, styles.stack]}>
      <ContinueChat code={reservation.code} />
      <PanelButton icon="book-open-variant" label={t('reservations.viewMenu')} onPress={() => router.push('/menu/lounge')} testID="panel-view-menu" />
      <PanelButton
        icon="clipboard-list-outline"
        label={t('reservations.viewYourCurrentOrder')}
        onPress={() => router.push('/menu/order')}
        testID="panel-view-order"
      />
      <PanelButton label={t('reservations.viewYourBill')} variant="outlined" onPress={() => router.push('/menu/bill')} testID="panel-view-bill" />
    </View>
  );
}

/**
 * In a row of actions the wide button takes what the square one leaves: the row less 48 and the
 * gap of 12.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  actions: { flexDirection: 'row', gap: 12 },
  stack: { gap: 10 },
  wide: { flex: 1 },
  square: { width: 48, paddingHorizontal: 0 },
});
