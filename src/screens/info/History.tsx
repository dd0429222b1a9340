/*
 * Shows a translated title and three paragraphs in the shared information frame, which supplies
 * the background and the close button. The title and paragraphs are looked up at each render, so
 * they follow the language.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { backgroundImages } from '@/components/backgrounds';
import { InfoFrame } from './InfoFrame';
import { textShadow } from './textShadow';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Text } from '@/components/ui/Text';

/**
 * Each number completes a translation key and a test id, so 2 reads `history.description2`.
 * Another paragraph needs a number here and a text in each language.
 */
const PARAGRAPHS = [1, 2, 3];

/** The story of the building the restaurant is in. */
export function History() {
  const { t } = useTranslation();
  useScreenTitle(t('history.title'));
  return (
    <InfoFrame bgImage={backgroundImages.info2} fallback="/welcome" testID="history-screen">
      {/* Centred while it fits; scrolls on a small screen or with large text. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.centred}>
        <Text variant="display" tone="accent" style={styles.title} role="heading">
          {t('history.title')}
        </Text>
        {PARAGRAPHS.map((number) => (
          <Text key={number} variant="paragraph" style={styles.paragraph} testID={`history-paragraph-${number}`}>
            {t(`history.description${number}`)}
          </Text>
        ))}
      </ScrollView>
    </InfoFrame>
  );
}

/**
 * With `flexGrow` the content fills at least the scroll view's height, which gives
 * `justifyContent` room to centre it.
 */
const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24, gap: 16 },
  title: { ...textShadow },
  paragraph: { ...textShadow },
});
