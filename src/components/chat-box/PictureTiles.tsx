import { Image } from '@/components/ui/picture';
import { useTranslation } from '@/components/ui/useTranslation';
import { StyleSheet, View } from 'react-native';
import { plainText, type PictureEntry } from './menuItemImages';
import { colors, radii } from '@/theme';
import { Tile } from '@/components/ui/Tile';

export interface PictureTilesProps {
  entries: readonly PictureEntry[];
  /**
   * Receives the zero-based position in `entries`.
   */
  onOpen: (index: number) => void;
}

/**
 * Each tile's name: its dish, and which of the dish's pictures it is where
 * the dish has several ("Gobi manchurian, foto 2 van 3"), so that a screen
 * reader does not say one name three times over.
 */
function tileLabels(entries: readonly PictureEntry[], t: (key: string, values?: Record<string, unknown>) => string): string[] {
  const names = entries.map((entry) => plainText(entry.name) || t('accessibility.picture'));
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = counts.get(name)!;
    if (count === 1) return name;
    const index = (seen.get(name) ?? 0) + 1;
    seen.set(name, index);
    return t('accessibility.pictureOf', { name, index, count });
  });
}

/** A reply's pictures, two per row; a tile opens the gallery at its picture. */
export function PictureTiles({ entries, onOpen }: PictureTilesProps) {
  const { t } = useTranslation();
  const labels = tileLabels(entries, t);
  return (
    <View style={styles.grid} testID="chat-tiles">
      {entries.map((entry, index) => (
        <Tile
          key={index}
          style={styles.tile}
          onPress={() => onOpen(index)}
          accessibilityRole="button"
          // Named after its dish; the picture inside says nothing more.
          accessibilityLabel={labels[index]}
          accessibilityHint={t('accessibility.openPictures')}
          testID={`chat-tile-${index}`}
        >
          <Image source={{ uri: entry.url }} style={styles.picture} contentFit="cover" accessible={false} accessibilityLabel="" />
        </Tile>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8, marginTop: 10 },
  tile: {
    width: '48.5%',
    height: 140,
    borderRadius: radii.medium,
    overflow: 'hidden',
    backgroundColor: colors.glass,
  },
  picture: { width: '100%', height: '100%' },
});
