/*
 * Draws one lounge dish as a card whose picture changes on a timer. The timer only raises a step
 * counter, and the picture is worked out from it at each render. The clashes found for the item go
 * both to the warning and to the add button, so the two work from the same result.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DietaryWarning, useItemClashes } from '@/components/dietary';
import { getSettings } from '@/config/settings';
import { colors } from '@/theme';
import type { LoungeMenuItem } from '@/types';
import { AddButton } from './AddButton';
import { CardPicture, cardStyles } from './CardPicture';
import { flagsOf, loungePictures } from './loungeItem';
import { Text } from '@/components/ui/Text';
import { Surface } from '@/components/ui/Surface';

export const PICTURE_CHANGE_MS = 10_000;

/**
 * Anything but text or a number becomes an empty string, so a missing field never shows as
 * "undefined"; the number 0 still gives "0".
 */
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A lounge dish: its pictures in turn, name and price, description, flags and the add button. */
export function LoungeMenuCard({ item, testID }: { item: LoungeMenuItem; testID: string }) {
  const pictures = loungePictures(item, getSettings().ORLYN_API_URL);
  // Only grows; the remainder by the picture count picks the picture, so with 3 pictures step 4
  // shows index 1.
  const [step, setStep] = useState(0);
  const clashes = useItemClashes(item);

  useEffect(() => {
    // The updater form lets one interval serve the card's whole life: reading step here would keep
    // it at its first value, as the effect does not run again.
    const timer = setInterval(() => setStep((current) => current + 1), PICTURE_CHANGE_MS);
    return () => clearInterval(timer);
  }, []);

  const name = shown(item.title) || shown(item.name);
  return (
    <Surface padding="none" style={cardStyles.card} testID={testID}>
      <CardPicture
        uri={pictures.length > 0 ? pictures[step % pictures.length] : undefined}
        name={name}
        price={`€${shown(item.price)}`}
        testID={testID}
      />
      {item.description ? <Text variant="small" style={cardStyles.description}>{shown(item.description)}</Text> : null}
      {flagsOf(item).map((flag) => (
        <View key={flag} style={styles.flag}>
          <Ionicons name="information-circle-outline" size={16} color={colors.white} />
          <Text variant="caption" italic>{flag}</Text>
        </View>
      ))}
      <DietaryWarning clashes={clashes} testID={`${testID}-warning`} style={cardStyles.warning} />
      <AddButton menuItem={item} clashes={clashes} testID={`${testID}-add`} />
    </Surface>
  );
}

const styles = StyleSheet.create({
  flag: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
});
