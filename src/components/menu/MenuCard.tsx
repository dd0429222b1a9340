import Ionicons from '@/components/icons/Ionicons';
import { Image } from '@/components/ui/picture';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/theme';
import type { MenuEntry } from '@/types';
import { menuPicture } from './picture';

/** One built-in dish on the overview; for looking only, nothing on it responds. */
export function MenuCard({ entry }: { entry: MenuEntry }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card} testID={`menu-card-${entry.id}`}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.price}>{entry.price}</Text>
      </View>
      <Image source={menuPicture(entry.image)} style={styles.picture} contentFit="cover" accessibilityLabel={entry.title} />
      {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
      <Text style={styles.details}>View Details</Text>
      <View style={styles.pill}>
        <Ionicons name="add" size={18} color={colors.black} />
        <Text style={styles.pillText}>{t('menu.addToOrder')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'rgba(0,0,0,0.72)', borderRadius: 16, padding: 16, gap: 10 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 12 },
  title: { flex: 1, color: colors.white, fontSize: 20, fontFamily: fonts.regular },
  price: { color: colors.accent, fontSize: 18, fontWeight: 'bold', fontFamily: fonts.regular },
  picture: { width: '100%', height: 250, borderRadius: 12, backgroundColor: colors.bubbleDark },
  description: { color: colors.white, fontSize: 15, fontFamily: fonts.regular },
  details: { color: colors.white, fontSize: 15, textDecorationLine: 'underline', fontFamily: fonts.regular },
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
  },
  pillText: { color: colors.black, fontSize: 15, fontFamily: fonts.regular },
});
