import Ionicons from '@/components/icons/Ionicons';
import { Image } from '@/components/ui/picture';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { colors, radii } from '@/theme';
import type { MenuEntry } from '@/types';
import { menuPicture } from './picture';
import { Text } from '@/components/ui/Text';
import { Surface } from '@/components/ui/Surface';

/**
 * Exported so that code laying out the row can count with the same width the card takes by
 * default.
 */
export const EXPERIENCE_CARD_WIDTH = 330;

// The built-in list's own values, spelt as it spells them, and the label each is shown with.
const DIET_LABELS: Record<string, string> = {
  vegatarisch: 'restrictions.vegetarian',
  vegetarisch: 'restrictions.vegetarian',
  vegan: 'restrictions.vegan',
  'vegatarisch mogelijk': 'dishDiet.vegetarianOption',
  'vegetarisch mogelijk': 'dishDiet.vegetarianOption',
};

/**
 * The translation key of what the built-in list says about the dish itself;
 * "?" (not known), and a value the app has no words for, say nothing rather
 * than a raw list value in the wrong language.
 */
export function dietLine(entry: Pick<MenuEntry, 'restrictions'>): string | null {
  const value = typeof entry.restrictions === 'string' ? entry.restrictions.trim().toLowerCase() : '';
  return DIET_LABELS[value] ?? null;
}

/**
 * One built-in dish in the sideways row. Its diet line is the dish's own: one
 * text on every card told a guest with a nut allergy that the ham toastie
 * holds nuts and is vegetarian.
 */
export function ExperienceMenuCard({ entry, width = EXPERIENCE_CARD_WIDTH }: { entry: MenuEntry; width?: number }) {
  const { t } = useTranslation();
  const diet = dietLine(entry);
  return (
    <Surface style={[styles.card, { width }]} testID={`experience-card-${entry.id}`}>
      <Text variant="heading" tone="accent" bold>{entry.title}</Text>
      <Image source={menuPicture(entry.image)} style={styles.picture} contentFit="cover" accessibilityLabel={entry.title} />
      {entry.description ? <Text variant="small">{entry.description}</Text> : null}
      {diet ? (
        <View style={styles.allergen} testID={`experience-card-${entry.id}-diet`}>
          <Ionicons name="information-circle-outline" size={18} color={colors.white} />
          <Text variant="caption" style={styles.allergenText}>{t(diet)}</Text>
        </View>
      ) : null}
      <Text variant="small" style={styles.details}>{t('menu.viewDetails')}</Text>
      <View style={styles.pill}>
        <Text variant="small" tone="ink">{t('menu.order')}</Text>
      </View>
    </Surface>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10 },
  picture: { width: '100%', height: 250, borderRadius: radii.panel, backgroundColor: colors.bubbleDark },
  allergen: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  allergenText: { flex: 1 },
  details: { textDecorationLine: 'underline' },
  pill: { alignSelf: 'flex-start', backgroundColor: colors.accent, borderRadius: radii.large, paddingVertical: 8, paddingHorizontal: 22 },
});
