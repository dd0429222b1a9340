/*
 * Draws one built-in dish as a fixed-width card, from its title and picture down to the order
 * label. The dish's own texts come from the entry, while the allergen line and the labels come
 * from the translations and so follow the app's language. The card keeps no state.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image } from '@/components/ui/picture';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/theme';
import type { MenuEntry } from '@/types';
import { menuPicture } from './picture';
import { Text } from '@/components/ui/Text';

/**
 * Exported so that code laying out the row can count with the same width the card takes by
 * default.
 */
export const EXPERIENCE_CARD_WIDTH = 330;

/** One built-in dish in the sideways row; the allergen line is the same on every card. */
export function ExperienceMenuCard({ entry, width = EXPERIENCE_CARD_WIDTH }: { entry: MenuEntry; width?: number }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { width }]} testID={`experience-card-${entry.id}`}>
      <Text variant="heading" tone="accent" bold>{entry.title}</Text>
      <Image source={menuPicture(entry.image)} style={styles.picture} contentFit="cover" accessibilityLabel={entry.title} />
      {entry.description ? <Text variant="small">{entry.description}</Text> : null}
      <View style={styles.allergen}>
        <Ionicons name="information-circle-outline" size={18} color={colors.white} />
        <Text variant="caption" style={styles.allergenText}>{t('menu.allergenInfo')}</Text>
      </View>
      <Text variant="small" style={styles.details}>{t('menu.viewDetails')}</Text>
      <View style={styles.pill}>
        <Text variant="small" tone="ink">{t('menu.order')}</Text>
      </View>
    </View>
  );
}

/**
 * The picture fills the width inside the padding: 330 minus twice 16 leaves 298 points, by 250
 * high, and `cover` crops what doesn't fit. Its dark background fills the area until the image is
 * drawn.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(0,0,0,0.72)', borderRadius: 18, padding: 16, gap: 10 },
  picture: { width: '100%', height: 250, borderRadius: 16, backgroundColor: colors.bubbleDark },
  allergen: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  allergenText: { flex: 1 },
  details: { textDecorationLine: 'underline' },
  pill: { alignSelf: 'flex-start', backgroundColor: colors.accent, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 22 },
});
