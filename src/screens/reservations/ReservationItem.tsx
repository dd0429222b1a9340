/*
 * Draws one reservation as a card: its details on top, and beneath them the date, the time and the
 * countdown. The guest shown comes from the store and not from the reservation's attendees, so a
 * reservation somebody else made still carries this guest's own name and e-mail address.
 */
import { StyleSheet, View } from 'react-native';
import { ReservationLines } from '@/components/reservations/PanelCommon';
import { ReservationWhen } from '@/components/reservations/ReservationWhen';
import { listTime } from '@/components/reservations/dates';
import { useCountdown } from '@/components/reservations/useCountdown';
import { useAppSelector } from '@/store/hooks';
import type { Reservation } from '@/types';

import { Surface } from '@/components/ui/Surface';

/** One card of the reservation list, counting down while the reservation is ahead. */
export function ReservationItem({ reservation }: { reservation: Reservation }) {
  const customer = useAppSelector((state) => state.customer.customer);
  // Each card runs the hook on its own datetime and passes the result straight to ReservationWhen.
  const value = useCountdown(reservation.datetime);
  return (
    <Surface padding="none" style={styles.card} testID="reservation-item">
      <ReservationLines reservation={reservation} customer={customer} testIDPrefix="item" />
      <View style={styles.when}>
        <ReservationWhen datetime={reservation.datetime} time={listTime} value={value} testIDPrefix="item" />
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { paddingBottom: 16 },
  when: { paddingHorizontal: 16, paddingTop: 12 },
});
