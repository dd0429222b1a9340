import { Image } from 'expo-image';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { PaginatedFlatList, WIDTH } from '@/components/paginated-flat-list';
import { colors, fonts } from '@/theme';
import { isShownPrice, plainText, type PictureEntry } from './menuItemImages';

export interface GalleryProps {
  entries: readonly PictureEntry[];
  /** The picture it opens at; null keeps it closed. */
  startIndex: number | null;
  onClose: () => void;
}

const CARD_HEIGHT = Math.round(Dimensions.get('window').height * 0.62);

/** "Bitterballen (+ €9.5)": the name and, when there is one, the price. */
export function galleryTitle(entry: PictureEntry): string {
  const name = plainText(entry.name);
  return isShownPrice(entry.price) ? `${name} (+ €${entry.price})` : name;
}

function GalleryCard({ entry, index }: { entry: PictureEntry; index: number }) {
  return (
    <View style={styles.page}>
      <View style={styles.card} testID={`gallery-card-${index}`}>
        <Image source={{ uri: entry.url }} style={StyleSheet.absoluteFill} contentFit="cover" />
        <View style={styles.caption}>
          <Text style={styles.name}>{galleryTitle(entry)}</Text>
          {entry.description ? <Text style={styles.description}>{plainText(entry.description)}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/** A reply's pictures full screen, page by page, over the app background. */
export function Gallery({ entries, startIndex, onClose }: GalleryProps) {
  const open = startIndex !== null;
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose} transparent={false}>
      {open ? (
        <Background bgImage={backgroundImages.app} testID="chat-gallery">
          <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
            <Text style={styles.hello}>Hello</Text>
            <View style={styles.list}>
              <PaginatedFlatList
                data={entries as PictureEntry[]}
                initialScrollIndex={Math.min(Math.max(0, startIndex), Math.max(0, entries.length - 1))}
                renderItem={({ item, index }) => <GalleryCard entry={item} index={index} />}
                dotsTestID="gallery"
                testID="gallery-list"
              />
            </View>
            <View style={styles.bar}>
              <Pressable style={styles.back} onPress={onClose} accessibilityRole="button" testID="gallery-back">
                <Text style={styles.backText}>Back to chat</Text>
              </Pressable>
            </View>
          </SafeAreaView>
        </Background>
      ) : null}
    </Modal>
  );
}

const shadow = { textShadowColor: 'rgba(0,0,0,0.85)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 };

const styles = StyleSheet.create({
  safe: { flex: 1 },
  hello: { color: colors.white, fontSize: 22, textAlign: 'center', marginVertical: 16, fontFamily: fonts.regular },
  list: { flex: 1, justifyContent: 'center' },
  page: { width: WIDTH, alignItems: 'center' },
  card: {
    width: WIDTH - 30,
    height: CARD_HEIGHT,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.15)',
    justifyContent: 'flex-end',
  },
  caption: { padding: 18, gap: 6 },
  name: { color: colors.accent, fontSize: 26, fontWeight: 'bold', fontFamily: fonts.regular, ...shadow },
  description: { color: colors.white, fontSize: 16, fontFamily: fonts.regular, ...shadow },
  bar: { paddingHorizontal: 20, paddingVertical: 14 },
  back: { backgroundColor: colors.accent, borderRadius: 30, paddingVertical: 14, alignItems: 'center' },
  backText: { color: colors.white, fontSize: 18, fontFamily: fonts.regular },
});
