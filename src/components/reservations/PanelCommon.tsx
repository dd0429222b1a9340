/*
 * Draws the top of a reservation panel: a scene picture with a directions button over it, and
 * below it the lines about the guest and the booking. PanelCommon hands its props on to
 * ReservationLines, which is exported too, so it can be drawn without the picture under its own
 * testID prefix. Neither keeps state.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { coverFill } from '@/components/backgrounds';
import type { Customer, Reservation } from '@/types';
import { colors, radii } from '@/theme';
import { directionsLink } from '@/utils/links';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';

/**
 * The literal path lets the bundler find the picture at build time; one put together at run time
 * would not be found.
 */
const SCENE = require('../../../assets/images/orlyn-scene-3.webp');

/** Opens driving directions to the restaurant; what the system does with them is not our concern. */
export function getDirections(): void {
  // openURL rejects when the link cannot be opened; the empty catch keeps that from becoming an
  // unhandled rejection.
  Linking.openURL(directionsLink()).catch(() => undefined);
}

/** What both panel modes show on top: picture with directions, who, how many, which kind. */
export function PanelCommon({ reservation, customer }: { reservation: Reservation; customer: Customer | null }) {
  return (
    <View>
      <View style={styles.picture}>
        <Image source={SCENE} style={coverFill} resizeMode="cover" accessible={false} accessibilityIgnoresInvertColors />
        <Button
          kind="plain"
          label="Directions"
          labelVariant="caption"
          labelTone="ink"
          icon={<MaterialCommunityIcons name="map-marker-radius" size={18} color={colors.black} />}
          onPress={getDirections}
          accessibilityRole="link"
          style={styles.directions}
          testID="panel-directions"
        />
      </View>
      <ReservationLines reservation={reservation} customer={customer} testIDPrefix="panel" />
    </View>
  );
}

/**
 * Who and what: the customer's own name and e-mail (also on a reservation
 * someone else made), the number of people and the kind, over a thin line.
 */
export function ReservationLines({
  reservation,
  customer,
  testIDPrefix,
}: {
  reservation: Reservation;
  /**
   * With null the name and e-mail are drawn as empty text, while the number of people and the kind
   * still show.
   */
  customer: Customer | null;
  testIDPrefix: string;
}) {
  const { t } = useTranslation();
  // The people group is one accessible element, so a screen reader hears a phrase instead of a
  // bare number. The spoken count falls back to 0 when the value is missing or not numeric, while
  // the visible text shows the value as it stands: a missing one is spoken as 0 and drawn as
  // nothing. Only a literal true gives "Experience"; a missing flag reads "Lounge".
  return (
    <View style={styles.lines}>
      <View style={styles.line}>
        <Text variant="lead" style={styles.strong} numberOfLines={1} testID={`${testIDPrefix}-name`}>
          {customer?.name ?? ''}
        </Text>
        <View
          style={styles.people}
          accessible
          accessibilityLabel={t('accessibility.people', { count: Number(reservation.number_of_people) || 0 })}
        >
          <Text variant="lead" style={styles.strong} testID={`${testIDPrefix}-people`}>
            {String(reservation.number_of_people ?? '')}
          </Text>
          <MaterialCommunityIcons name="account-group" size={20} color={colors.white} />
        </View>
      </View>
      <View style={styles.line}>
        <Text variant="caption" tone="muted" style={styles.soft} numberOfLines={1} testID={`${testIDPrefix}-email`}>
          {customer?.email ?? ''}
        </Text>
        <Text variant="caption" tone="muted" style={styles.soft} testID={`${testIDPrefix}-kind`}>
          {reservation.experience_enabled === true ? 'Experience' : 'Lounge'}
        </Text>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The hidden overflow clips the picture to the rounded top corners. flexShrink lets a long name or
 * e-mail be cut to its one line instead of pushing the text beside it out of the row.
 */
const styles = StyleSheet.create({
  picture: { height: 140, borderTopLeftRadius: radii.panel, borderTopRightRadius: radii.panel, overflow: 'hidden' },
  directions: {
    position: 'absolute',
    top: 10,
    left: 10,
    gap: 4,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
  },
  lines: { paddingHorizontal: 16, paddingTop: 12, gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  people: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  strong: { flexShrink: 1 },
  soft: { flexShrink: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginTop: 10 },
});
