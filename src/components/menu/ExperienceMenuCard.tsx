import Ionicons from '@/components/icons/Ionicons';
import { Image } from '@/components/ui/picture';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/theme';
import type { MenuEntry } from '@/types';
import { menuPicture } from './picture';

export const EXPERIENCE_CARD_WIDTH = 330;

/** What the built-in list says about the dish itself; "?" (not known) says nothing. */
export function dietLine(entry: Pick<MenuEntry, 'restrictions'>): string | null {
  const text = typeof entry.restrictions === 'string' ? entry.restrictions.trim() : '';
  return text === '' || text === '?' ? null : text;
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
    <View style={[styles.card, { width }]} testID={`experience-card-${entry.id}`}>
      <Text style={styles.title}>{entry.title}</Text>
      <Image source={menuPicture(entry.image)} style={styles.picture} contentFit="cover" accessibilityLabel={entry.title} />
      {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
      {diet ? (
        <View style={styles.allergen} testID={`experience-card-${entry.id}-diet`}>
          <Ionicons name="information-circle-outline" size={18} color={colors.white} />
          <Text style={styles.allergenText}>{diet}</Text>
        </View>
      ) : null}
      <Text style={styles.details}>{t('menu.viewDetails')}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{t('menu.order')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(0,0,0,0.72)', borderRadius: 18, padding: 16, gap: 10 },
  title: { color: colors.accent, fontSize: 22, fontWeight: 'bold', fontFamily: fonts.regular },
  picture: { width: '100%', height: 250, borderRadius: 16, backgroundColor: colors.bubbleDark },
  description: { color: colors.white, fontSize: 15, fontFamily: fonts.regular },
  allergen: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  allergenText: { flex: 1, color: colors.white, fontSize: 14, fontFamily: fonts.regular },
  details: { color: colors.white, fontSize: 15, textDecorationLine: 'underline', fontFamily: fonts.regular },
  pill: { alignSelf: 'flex-start', backgroundColor: colors.accent, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 22 },
  pillText: { color: colors.black, fontSize: 15, fontFamily: fonts.regular },
});
