import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getSettings } from '@/config/settings';
import { colors, fonts } from '@/theme';
import type { LoungeMenuItem } from '@/types';
import { AddButton } from './AddButton';
import { flagsOf, loungePictures } from './loungeItem';
import { menuPicture } from './picture';

export const PICTURE_CHANGE_MS = 10_000;

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A lounge dish: its pictures in turn, name and price, description, flags and the add button. */
export function LoungeMenuCard({ item, testID }: { item: LoungeMenuItem; testID: string }) {
  const pictures = loungePictures(item, getSettings().ORLYN_API_URL);
  const [step, setStep] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setStep((current) => current + 1), PICTURE_CHANGE_MS);
    return () => clearInterval(timer);
  }, []);

  const picture = pictures.length > 0 ? pictures[step % pictures.length] : undefined;
  const name = shown(item.title) || shown(item.name);

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.pictureArea}>
        {picture ? (
          <Image
            source={menuPicture(picture)}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={name}
            testID={`${testID}-picture`}
          />
        ) : null}
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.shade}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.price}>{`€${shown(item.price)}`}</Text>
        </LinearGradient>
      </View>
      {item.description ? <Text style={styles.description}>{shown(item.description)}</Text> : null}
      {flagsOf(item).map((flag) => (
        <View key={flag} style={styles.flag}>
          <Ionicons name="information-circle-outline" size={16} color={colors.white} />
          <Text style={styles.flagText}>{flag}</Text>
        </View>
      ))}
      <AddButton menuItem={item} testID={`${testID}-add`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(0,0,0,0.72)', borderRadius: 16, overflow: 'hidden', gap: 10, paddingBottom: 16 },
  pictureArea: { height: 300, justifyContent: 'flex-end', backgroundColor: colors.bubbleDark },
  shade: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: 12, padding: 16, paddingTop: 48 },
  name: { flex: 1, color: colors.accent, fontSize: 20, fontWeight: 'bold', fontFamily: fonts.regular },
  price: { color: colors.accent, fontSize: 20, fontWeight: 'bold', fontFamily: fonts.regular },
  description: { color: colors.white, fontSize: 15, paddingHorizontal: 16, fontFamily: fonts.regular },
  flag: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 },
  flagText: { color: colors.white, fontSize: 14, fontStyle: 'italic', fontFamily: fonts.italic },
});
