import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { backgroundImages } from '@/components/backgrounds';
import { colors, fonts } from '@/theme';
import { InfoFrame } from './InfoFrame';
import { textShadow } from './textShadow';
import { useScreenTitle } from '@/components/ui/screenTitle';

const PARAGRAPHS = [1, 2, 3];

/** The story of the building the restaurant is in. */
export function History() {
  const { t } = useTranslation();
  useScreenTitle(t('history.title'));
  return (
    <InfoFrame bgImage={backgroundImages.info2} fallback="/welcome" testID="history-screen">
      {/* Centred while it fits; scrolls on a small screen or with large text. */}
      <ScrollView tabIndex={0} contentContainerStyle={styles.centred}>
        <Text style={styles.title} role="heading">
          {t('history.title')}
        </Text>
        {PARAGRAPHS.map((number) => (
          <Text key={number} style={styles.paragraph} testID={`history-paragraph-${number}`}>
            {t(`history.description${number}`)}
          </Text>
        ))}
      </ScrollView>
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24, gap: 16 },
  title: { color: colors.accent, fontSize: 30, fontFamily: fonts.regular, ...textShadow },
  paragraph: { color: colors.white, fontSize: 17, lineHeight: 25, fontFamily: fonts.regular, ...textShadow },
});
