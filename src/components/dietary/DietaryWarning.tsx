/*
 * Turns dietary clashes into warning lines: `useClashText` builds the sentence for one clash, and
 * `DietaryWarning` draws a box with one such line for each clash it is given.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radii } from '@/theme';
import type { Clash } from '@/core/dietaryClashes';
import { Text } from '@/components/ui/Text';

export function useClashText(): (clash: Clash) => string {
  const { t } = useTranslation();
  // Two smaller texts are looked up first and then placed into the outer sentence. An ingredient
  // `nuts` reads `dietaryWarning.contains.nuts`, so each ingredient and entry name needs its own
  // key in every language.
  return (clash) =>
    t('dietaryWarning.clash', {
      contains: t(`dietaryWarning.contains.${clash.ingredient}`),
      noted: t(`dietaryWarning.noted.${clash.entry.name}`),
    });
}

/** One line per clash, "Contains nuts — you noted a nut allergy"; nothing at all without clashes. */
export function DietaryWarning({ clashes, testID, style }: { clashes: readonly Clash[]; testID: string; style?: StyleProp<ViewStyle> }) {
  // The hook runs before the early return, because React needs the same hooks on every draw, with
  // or without clashes.
  const text = useClashText();
  if (clashes.length === 0) return null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {clashes.map((clash) => (
        <View key={`${clash.ingredient}-${clash.entry.list}-${clash.entry.key}`} style={styles.line}>
          <Ionicons name="warning" size={16} color={colors.warningText} aria-hidden />
          <Text variant="caption" tone="warning" style={styles.text}>{text(clash)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4, backgroundColor: colors.warningBackground, borderRadius: radii.small, paddingVertical: 6, paddingHorizontal: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  text: { flex: 1 },
});
