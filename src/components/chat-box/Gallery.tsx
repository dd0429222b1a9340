/*
 * Shows a reply's pictures full screen in a modal, one captioned card per page. The caller owns
 * the open state: startIndex both opens the gallery and picks the first page, and every way of
 * closing ends in onClose. The contents are mounted only while it is open, so each opening starts
 * afresh at the requested picture. The paginated list is loaded lazily, and nothing is drawn in
 * its place until it is there.
 */
import { Suspense } from 'react';
import { Image } from '@/components/ui/picture';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { LazyPaginatedFlatList } from '@/components/paginated-flat-list/lazy';
import { AppColumn, useAppWidth } from '@/components/ui/AppColumn';
import { useBackCloses } from '@/components/ui/backCloses';
import { isShownPrice, plainText, type PictureEntry } from './menuItemImages';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { colors, radii } from '@/theme';

export interface GalleryProps {
  /**
   * The start index is clamped to this list: with 3 entries, 7 opens the last one at index 2, and
   * an empty list gives 0.
   */
  entries: readonly PictureEntry[];
  /** The picture it opens at; null keeps it closed. */
  startIndex: number | null;
  /**
   * Must lead the caller to set startIndex back to null; the gallery keeps no open state of its
   * own and stays visible until then.
   */
  onClose: () => void;
}

/** What the header, the dots and the bar take of the height, so that the card always fits under them. */
const CHROME_HEIGHT = 230;

/** "Bitterballen (+ €9.5)": the name and, when there is one, the price. */
export function galleryTitle(entry: PictureEntry): string {
  const name = plainText(entry.name);
  // The price is printed as it comes, without rounding or padding, so 9.5 reads "€9.5" and not
  // "€9.50".
  return isShownPrice(entry.price) ? `${name} (+ €${entry.price})` : name;
}

/**
 * The page takes the full app width while the card is 30 narrower and centred, which leaves a
 * margin of 15 on either side.
 */
function GalleryCard({ entry, index }: { entry: PictureEntry; index: number }) {
  const width = useAppWidth();
  const { height } = useWindowDimensions();
  // Takes 62% of the window height, or what the chrome leaves if that is less, but at least 200. A
  // height of 800 gives min(496, 570) = 496, a height of 500 gives min(310, 270) = 270, and at 400
  // the floor of 200 replaces 170.
  const cardHeight = Math.max(200, Math.min(Math.round(height * 0.62), height - CHROME_HEIGHT));
  const title = galleryTitle(entry);
  return (
    <View style={[styles.page, { width }]}>
      <View style={[styles.card, { width: width - 30, height: cardHeight }]} testID={`gallery-card-${index}`}>
        <Image
          source={{ uri: entry.url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={plainText(entry.name)}
        />
        <View style={styles.caption}>
          <Text variant="headline" tone="accent" bold style={styles.name}>{title}</Text>
          {entry.description ? <Text style={styles.description}>{plainText(entry.description)}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * A reply's pictures full screen, page by page, over the app background.
 * Escape and the back button (the browser's, Android's) close it, as
 * "Back to chat" does.
 */
export function Gallery({ entries, startIndex, onClose }: GalleryProps) {
  const { t } = useTranslation();
  const open = startIndex !== null;
  // Called on every render with the open flag, not inside the condition below, because hooks must
  // run in the same order each time.
  useBackCloses(open, onClose);
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose} transparent={false}>
      {open ? (
        <AppColumn>
          <Background bgImage={backgroundImages.app} testID="chat-gallery" landmark={false}>
            <SafeAreaView style={styles.safe} edges={['top', 'bottom']} aria-label={t('accessibility.pictures')}>
              <Text variant="heading" style={styles.hello} accessibilityRole="header">
                Hello
              </Text>
              <View style={styles.list}>
                <Suspense fallback={null}>
                  <LazyPaginatedFlatList
                    data={entries as PictureEntry[]}
                    initialScrollIndex={Math.min(Math.max(0, startIndex), Math.max(0, entries.length - 1))}
                    renderItem={({ item, index }) => <GalleryCard entry={item} index={index} />}
                    dotsTestID="gallery"
                    testID="gallery-list"
                  />
                </Suspense>
              </View>
              <View style={styles.bar}>
                <Button label="Back to chat" labelVariant="lead" labelTone="dark" onPress={onClose} style={styles.back} testID="gallery-back" />
              </View>
            </SafeAreaView>
          </Background>
        </AppColumn>
      ) : null}
    </Modal>
  );
}

/**
 * Spread into the styles of both the name and the description, so the two texts lying over the
 * photo share one shadow.
 */
const shadow = { textShadowColor: colors.shade, textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 6 };

/**
 * In the card, the hidden overflow clips the absolutely filled image to the rounded corners, and
 * flex-end pushes the caption to the bottom edge.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  hello: { textAlign: 'center', marginVertical: 16 },
  list: { flex: 1, justifyContent: 'center' },
  page: { alignItems: 'center' },
  card: {
    borderRadius: radii.large,
    overflow: 'hidden',
    backgroundColor: colors.glassFaint,
    justifyContent: 'flex-end',
  },
  caption: { padding: 18, gap: 6, backgroundColor: colors.captionVeil },
  name: { ...shadow },
  description: { ...shadow },
  bar: { paddingHorizontal: 20, paddingVertical: 14 },
  back: { borderRadius: radii.pill, minHeight: 48, paddingVertical: 14 },
  // Dark on the accent: white there reads at 2.1 : 1.
});
