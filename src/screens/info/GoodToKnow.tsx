import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { backgroundImages } from '@/components/backgrounds';
import { InfoFrame } from './InfoFrame';
import { textShadow } from './textShadow';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Text } from '@/components/ui/Text';

// The question, then one paragraph per step of a visit.
export const GUIDE_PARAGRAPHS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** How a visit goes, step by step, and how the app helps along the way. */
export function GoodToKnow() {
  const { t } = useTranslation();
  useScreenTitle(t('goodToKnow.title'));
  return (
    <InfoFrame bgImage={backgroundImages.info1} fallback="/welcome" testID="good-to-know-screen">
      {/* Text alone: the column takes focus itself so that a keyboard can scroll it. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.column}>
        <Text variant="display" tone="accent" style={styles.title} role="heading">
          {t('goodToKnow.title')}
        </Text>
        {GUIDE_PARAGRAPHS.map((number, index) => (
          <Text
            key={number}
            variant="paragraph"
            style={[styles.paragraph, index < GUIDE_PARAGRAPHS.length - 1 && styles.gap]}
            testID={`good-to-know-paragraph-${number}`}
          >
            {t(`goodToKnow.paragraph${number}`)}
          </Text>
        ))}
      </ScrollView>
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  title: { marginBottom: 20, ...textShadow },
  paragraph: { ...textShadow },
  gap: { marginBottom: 16 },
});
