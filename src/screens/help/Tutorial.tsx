/*
 * Draws the tutorial as a row of pages to swipe through, one for each name in TUTORIAL_PAGES,
 * inside a vertically scrolling screen. A page builds its translation keys from its name and sizes
 * itself from the app's width. The header's close control, the button at the bottom and the Escape
 * key share one way back. The paged list is loaded lazily, so the header and the button show while
 * its place is still empty.
 */
import { Suspense } from 'react';
import { Image } from '@/components/ui/picture';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { Background, backgroundImages } from '@/components/backgrounds';
import { LazyPaginatedFlatList } from '@/components/paginated-flat-list/lazy';
import { useAppWidth } from '@/components/ui/AppColumn';
import { useEscapeKey } from '@/components/ui/escapeKey';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { navigateBack } from '@/components/ui/navigateBack';
import { colors, radii } from '@/theme';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';

/**
 * Required once for the module, so the pages share one picture.
 */
const PICTURE = require('../../../assets/images/reservation.webp');

// Looked up when drawn, so the pages follow the language setting.
export const TUTORIAL_PAGES = ['interactingWithOrlyn', 'ordering', 'menuQuestions'] as const;

/**
 * Derived from the list, so a name added there becomes a page of its own; it then needs a title
 * and a description under tutorial.<name> in the translations.
 */
type Page = (typeof TUTORIAL_PAGES)[number];

/**
 * Used both in the styles and in the picture's width, which must agree or the picture would no
 * longer fit between the page's paddings.
 */
const PAGE_PADDING = 20;

/**
 * One page of the list. The index serves only the test id; the texts hang on the page's name, so
 * reordering the list moves them along.
 */
function TutorialPage({ page, index }: { page: Page; index: number }) {
  const { t } = useTranslation();
  const width = useAppWidth();
  // The page spans the full width with its padding inside, so the picture gets what is left: at a
  // width of 390 that is 350, and a height of 231 at the 0.66 ratio.
  const pictureWidth = width - 2 * PAGE_PADDING;
  return (
    <View style={[styles.page, { width }]} testID={`tutorial-page-${index}`}>
      <Text variant="headline" tone="accent" style={styles.title} accessibilityRole="header">
        {t(`tutorial.${page}.title`)}
      </Text>
      <Image
        source={PICTURE}
        style={[styles.picture, { width: pictureWidth, height: pictureWidth * 0.66 }]}
        contentFit="cover"
        accessible={false}
        accessibilityLabel=""
      />
      <Text variant="paragraph" style={styles.description}>{t(`tutorial.${page}.description`)}</Text>
    </View>
  );
}

/**
 * Kept outside the component, so every render hands the same function to the key listener and the
 * controls. The path is given for navigateBack to use.
 */
const back = () => navigateBack('/chat');

/** Three pages on how to talk to Ardo; both controls go back where the guest came from. */
export function Tutorial() {
  // Re-drawn on a language change, so the pages follow it.
  useTranslation();
  useScreenTitle('Tutorial');
  // Gives keyboard users the same way out as the two controls on the screen.
  useEscapeKey(back);
  return (
    <Background bgImage={backgroundImages.app} testID="tutorial-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
          <ScreenHeader title="Tutorial" onClose={back} closeTestID="tutorial-close" style={styles.header} />
          <Suspense fallback={null}>
            <LazyPaginatedFlatList
              data={[...TUTORIAL_PAGES]}
              renderItem={({ item, index }) => <TutorialPage page={item} index={index} />}
              dotsTestID="tutorial"
              testID="tutorial-pages"
            />
          </Suspense>
          <Button kind="plain" label="Back to chat" labelVariant="lead" onPress={back} style={styles.backButton} testID="tutorial-back" />
        </ScrollView>
      </SafeAreaView>
    </Background>
  );
}

/**
 * The header and the pages take PAGE_PADDING as padding, the back button as margin: its border is
 * visible, so the border itself has to stand in from the edge to line up with the picture.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { paddingBottom: 32, gap: 12 },
  header: { paddingHorizontal: PAGE_PADDING, paddingVertical: 12 },
  page: { paddingHorizontal: PAGE_PADDING, gap: 16, alignItems: 'center' },
  title: { textAlign: 'center' },
  picture: { borderRadius: radii.panel },
  description: { textAlign: 'center' },
  backButton: {
    marginHorizontal: PAGE_PADDING,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: radii.pill,
    paddingVertical: 14,
  },
});
