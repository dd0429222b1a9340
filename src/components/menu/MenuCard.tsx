/*
 * Draws one built-in dish from its entry: title and price on one row, then the picture, the
 * description and two lines that look like controls. Those two are plain Text and View without a
 * press handler. The card keeps no state, so what it shows follows from the entry and the current
 * language.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Image } from '@/components/ui/picture';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { colors, radii } from '@/theme';
import type { MenuEntry } from '@/types';
import { menuPicture } from './picture';
import { Text } from '@/components/ui/Text';
import { Surface } from '@/components/ui/Surface';

/** One built-in dish on the overview; for looking only, nothing on it responds. */
export function MenuCard({ entry }: { entry: MenuEntry }) {
  const { t } = useTranslation();
  // An empty description is skipped rather than drawn as an empty Text, which would still add one
  // of the card's 10-point gaps.
  return (
    <Surface style={styles.card} testID={`menu-card-${entry.id}`}>
      <View style={styles.titleRow}>
        <Text variant="subheading" style={styles.title}>{entry.title}</Text>
        <Text variant="lead" tone="accent" bold>{entry.price}</Text>
      </View>
      <Image source={menuPicture(entry.image)} style={styles.picture} contentFit="cover" accessibilityLabel={entry.title} />
      {entry.description ? <Text variant="small">{entry.description}</Text> : null}
      <Text variant="small" style={styles.details}>View Details</Text>
      <View style={styles.pill}>
        <Ionicons name="add" size={18} color={colors.black} />
        <Text variant="small" tone="ink">{t('menu.addToOrder')}</Text>
      </View>
    </Surface>
  );
}

/**
 * The title takes the row's free width, so a long one wraps beside the price. The picture needs
 * its fixed height because a remote image has no size before it loads; the dark background fills
 * the area until then.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 12 },
  title: { flex: 1 },
  picture: { width: '100%', height: 250, borderRadius: radii.medium, backgroundColor: colors.bubbleDark },
  details: { textDecorationLine: 'underline' },
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: radii.large,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
});
