/*
 * Draws the welcome screen's horizontal strip of picture cards from a constant list. Each entry
 * gives a card its translation keys, its picture and the last part of the address that a press
 * pushes. A card draws its gradient and texts at once and adds the picture underneath them only
 * when it nears the screen. Nothing here reads the store or the network for its content.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { coverFill } from '@/components/backgrounds';
import { useNearScreen } from '@/components/ui/nearScreen';
import { colors, radii } from '@/theme';
import { Text } from '@/components/ui/Text';
import { Tile } from '@/components/ui/Tile';

/**
 * Title and description are translation keys, not text: Card passes them through t() when it
 * draws, so they follow the language in use.
 */
interface InfoCard {
  /**
   * Joined to the address as it stands: 'history' pushes /welcome/history. A new value here needs
   * a route of that name.
   */
  route: 'goodtoknow' | 'parkinginformation' | 'history';
  title: string;
  description: string;
  picture: ImageSourcePropType;
}

/**
 * The order here is the order on screen. The title key is also the React key of its card, so no
 * two entries may share one.
 */
export const INFO_CARDS: InfoCard[] = [
  {
    route: 'goodtoknow',
    title: 'goodToKnow.title',
    description: 'goodToKnow.description',
    picture: require('../../../assets/images/orlyn-scene-2.webp'),
  },
  {
    route: 'parkinginformation',
    title: 'parkingInformation.title',
    description: 'parkingInformation.description',
    picture: require('../../../assets/images/orlyn-scene-3.webp'),
  },
  {
    route: 'history',
    title: 'history.title',
    description: 'history.description',
    picture: require('../../../assets/images/orlyn-scene-1.webp'),
  },
];

/** One card; its picture is fetched once the card comes near the screen. */
function Card({ card }: { card: InfoCard }) {
  const { t } = useTranslation();
  // The tile has its fixed size from styles.card with or without the picture, so a picture that
  // comes late moves nothing.
  const [ref, near] = useNearScreen<View>();
  return (
    <Tile
      ref={ref}
      onPress={() => router.push(`/welcome/${card.route}`)}
      style={styles.card}
      testID={`info-card-${card.route}`}
      accessibilityRole="link"
    >
      {near ? (
        <Image source={card.picture} style={coverFill} resizeMode="cover" accessible={false} accessibilityIgnoresInvertColors />
      ) : null}
      <LinearGradient colors={['transparent', colors.black]} locations={[0.3, 0.85]} style={StyleSheet.absoluteFill} />
      <View style={styles.texts}>
        <Text variant="lead">{t(card.title)}</Text>
        <Text variant="footnote" tone="muted" numberOfLines={3}>
          {t(card.description)}
        </Text>
      </View>
    </Tile>
  );
}

// Three cards: a plain row, where a virtualised list would bring its whole
// machinery into the download the welcome screen comes with.
export function InfoCards() {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="info-cards">
      {INFO_CARDS.map((card) => (
        <Card key={card.title} card={card} />
      ))}
    </ScrollView>
  );
}

/**
 * The fixed width makes the row wider than a phone, so it scrolls sideways. Without overflow
 * hidden the picture and gradient would stick out of the rounded corners.
 */
const styles = StyleSheet.create({
  row: { gap: 12, paddingHorizontal: 20 },
  card: { width: 240, height: 180, borderRadius: radii.panel, overflow: 'hidden', justifyContent: 'flex-end' },
  texts: { padding: 14, gap: 4 },
});
