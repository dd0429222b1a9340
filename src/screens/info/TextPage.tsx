/*
 * Lays out a translated title and three paragraphs for the page that names its translation group.
 * The shared frame draws the background, while this component places the close button in its own
 * header row. Below the header, the paragraphs scroll over a gradient that stays still.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { backgroundImages } from '@/components/backgrounds';
import { colors } from '@/theme';
import { InfoClose, InfoFrame } from './InfoFrame';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Text } from '@/components/ui/Text';

export interface TextPageProps {
  /** Translation group holding `title` and `description1` to `description3`. */
  group: 'about' | 'privacyPolicy';
  /**
   * Expected to end in `-screen`: the close button swaps that ending, so `about-screen` gives
   * `about-close`.
   */
  testID: string;
}

const PARAGRAPHS = [1, 2, 3];

/** A page of three paragraphs under a header, opened from the settings. */
export function TextPage({ group, testID }: TextPageProps) {
  const { t } = useTranslation();
  useScreenTitle(t(`${group}.title`));
  // `closeInHeader` drops the frame's own close row; without it there would be two close buttons
  // with the same test id.
  return (
    <InfoFrame bgImage={backgroundImages.info3} fallback="/profile" testID={testID} closeInHeader>
      <View style={styles.header}>
        <Text variant="title" style={styles.title} role="heading">
          {t(`${group}.title`)}
        </Text>
        <InfoClose fallback="/profile" testID={testID} />
      </View>
      <View style={styles.body}>
        {/* Dark from a tenth of the way down, so the text reads over the picture. */}
        <LinearGradient colors={['transparent', colors.black]} locations={[0, 0.1]} style={StyleSheet.absoluteFill} />
        <ScrollView tabIndex={0} contentContainerStyle={styles.paragraphs}>
          {PARAGRAPHS.map((number) => (
            <Text key={number} variant="paragraph" testID={`${group}-paragraph-${number}`}>
              {t(`${group}.description${number}`)}
            </Text>
          ))}
        </ScrollView>
      </View>
    </InfoFrame>
  );
}

/**
 * In a body 600 high the gradient is fully black from 60 down, just where the top padding starts
 * the first paragraph.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 12,
  },
  title: { flex: 1 },
  body: { flex: 1, marginTop: 120 },
  paragraphs: { paddingHorizontal: 20, paddingTop: 60, paddingBottom: 32, gap: 18 },
});
