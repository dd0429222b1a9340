/*
 * Draws the parking page: it builds the list of places from the restaurant address in the settings
 * and lays out one card per place. A card words its cost through `costText` in the interface
 * language, and its button hands the whole place to `getDirectionsParking`, which opens a maps
 * search. The list is plain data from `./parking`, so a new place is added there and needs no
 * change here.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { getSettings } from '@/config/settings';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { backgroundImages } from '@/components/backgrounds';
import { colors } from '@/theme';
import { debugLog } from '@/config/log';
import { mapsSearchLink } from '@/utils/links';
import { InfoFrame } from './InfoFrame';
import { costText, parkingPlaces, type ParkingPlace } from './parking';
import { textShadow } from './textShadow';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Text } from '@/components/ui/Text';
import { Button } from '@/components/ui/Button';
import { Surface } from '@/components/ui/Surface';

/**
 * The place's type doubles as the travel mode of the search, so "Bike" or "Car" ends up in the
 * link as written. Nothing waits for the result: a refused link is caught and logged, which keeps
 * it from becoming an unhandled rejection.
 */
export function getDirectionsParking(place: ParkingPlace): void {
  Linking.openURL(mapsSearchLink(place.address, place.type)).catch((error: unknown) => debugLog('error: ', error));
}

function ParkingCard({ place, index }: { place: ParkingPlace; index: number }) {
  // The language goes to `costText` beside `t` because the amount is formatted by it too: 1.40 per
  // 20 minutes reads "€1.40/20 min" in English and "€ 1,40/20 min" in Dutch.
  const { t, i18n } = useTranslation();
  const testID = `parking-place-${index}`;
  return (
    <Surface style={styles.card} testID={testID}>
      <View style={styles.line}>
        <Text variant="lead" style={styles.name} testID={`${testID}-title`}>
          {place.title}
        </Text>
        <Text variant="small" testID={`${testID}-distance`}>
          {place.distance}
        </Text>
      </View>
      <View style={styles.line}>
        <Text variant="note" tone="muted" style={styles.address} testID={`${testID}-address`}>
          {place.address}
        </Text>
        <Text variant="small" tone="accent" testID={`${testID}-cost`}>
          {costText(place.cost, t, i18n.language)}
        </Text>
      </View>
      <Button
        kind="link"
        label={t('parkingInformation.getDirections')}
        labelTone="accent"
        accessibilityLabel={`${t('parkingInformation.getDirections')}: ${place.title}`}
        onPress={() => getDirectionsParking(place)}
        trailing={<Ionicons name="chevron-forward" size={18} color={colors.accent} aria-hidden />}
        style={styles.link}
        testID={`${testID}-directions`}
      />
    </Surface>
  );
}

/** Where to leave a bike or a car, and the way from there. */
export function PracticalInfo() {
  const { t } = useTranslation();
  useScreenTitle(t('parkingInformation.title'));
  // Worked out once per mount, so a later change of the setting shows when the page is opened
  // anew. A blank address gives four places instead of five, and the indexes in the test IDs then
  // move up by one.
  const places = useMemo(() => parkingPlaces(getSettings().RESTAURANT_ADDRESS), []);
  return (
    <InfoFrame bgImage={backgroundImages.info3Wide} fallback="/welcome" testID="parking-screen">
      <ScrollView contentContainerStyle={styles.centred}>
        <Text variant="display" tone="accent" style={styles.title} role="heading">
          {t('parkingInformation.title')}
        </Text>
        {places.map((place, index) => (
          <ParkingCard key={place.title} place={place} index={index} />
        ))}
      </ScrollView>
    </InfoFrame>
  );
}

/**
 * `flexGrow` lets a short list sit in the middle of the screen while a long one still grows past
 * it and scrolls.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24, gap: 12 },
  title: { marginBottom: 4, ...textShadow },
  card: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  name: { flex: 1 },
  address: { flex: 1 },
  link: { alignSelf: 'flex-start' },
});
