import { Image } from '@/components/ui/picture';
import { useTranslation } from '@/components/ui/useTranslation';
import { StyleSheet, View } from 'react-native';
import { plainText, type PictureEntry } from './menuItemImages';
import { colors, radii } from '@/theme';
import { Tile } from '@/components/ui/Tile';

export interface PictureTilesProps {
  entries: readonly PictureEntry[];
  onOpen: (index: number) => void;
}

/** A reply's pictures, two per row; a tile opens the gallery at its picture. */
export function PictureTiles({ entries, onOpen }: PictureTilesProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.grid} testID="chat-tiles">
      {entries.map((entry, index) => (
        <Tile
          key={index}
          style={styles.tile}
          onPress={() => onOpen(index)}
          accessibilityRole="button"
          // Named after its dish; the picture inside says nothing more.
          accessibilityLabel={plainText(entry.name) || t('accessibility.picture')}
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
