import { StyleSheet, View } from 'react-native';
import type { TimeLeft } from '@/types';
import { Countdown } from './Countdown';
import { panelDate } from './dates';
import { Text } from '@/components/ui/Text';

export interface ReservationWhenProps {
  datetime: unknown;
  /** The time of day as this place writes it ("18:05" on the panels, "18.05" in the list). */
  time: (datetime: unknown) => string;
  /** The latest countdown value; none before the first tick. */
  value: TimeLeft | null;
  testIDPrefix: string;
}

/** The date over the time at the left; the countdown at the right while the moment is ahead. */
export function ReservationWhen({ datetime, time, value, testIDPrefix }: ReservationWhenProps) {
  return (
    <View style={styles.when}>
      <View>
        <Text variant="lead" testID={`${testIDPrefix}-date`}>
          {panelDate(datetime)}
        </Text>
        <Text variant="caption" tone="muted" testID={`${testIDPrefix}-time`}>
          {time(datetime)}
        </Text>
      </View>
      {value && !value.hasEnded ? <Countdown value={value} testID={`${testIDPrefix}-countdown`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  when: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
});
