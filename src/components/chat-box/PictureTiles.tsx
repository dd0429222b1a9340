import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PictureEntry } from './menuItemImages';

export interface PictureTilesProps {
  entries: readonly PictureEntry[];
  onOpen: (index: number) => void;
}

/** A reply's pictures, two per row; a tile opens the gallery at its picture. */
export function PictureTiles({ entries, onOpen }: PictureTilesProps) {
  return (
    <View style={styles.grid} testID="chat-tiles">
      {entries.map((entry, index) => (
        <Pressable
          key={index}
          style={styles.tile}
          onPress={() => onOpen(index)}
          accessibilityRole="imagebutton"
          accessibilityLabel={entry.name ? `Picture of ${entry.name}` : 'Picture'}
          testID={`chat-tile-${index}`}
        >
          <Image source={{ uri: entry.url }} style={styles.picture} contentFit="cover" />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8, marginTop: 10 },
  tile: {
    width: '48.5%',
    height: 140,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  picture: { width: '100%', height: '100%' },
});
