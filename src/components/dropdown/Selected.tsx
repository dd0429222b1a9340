/*
 * Draws one selected dietary entry as a pill with its label beside a cross button. It keeps no
 * state: a press on the cross calls cancel, and whoever owns the selection has to drop the entry
 * and render again.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { DietaryEntry } from '@/types';
import { colors, radii } from '@/theme';
import { Text } from '@/components/ui/Text';
import { IconButton } from '@/components/ui/IconButton';

export interface SelectedProps {
  item: DietaryEntry;
  cancel: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * Given chip, the parts become chip-label and chip-remove. Left out, the pill and label carry no
   * id, while the cross falls back to dropdown-chip-remove.
   */
  testID?: string;
}

/** One chosen entry as a chip; its cross takes the entry out of the selection. */
export function Selected({ item, cancel, onFocus, onBlur, testID }: SelectedProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.chip} testID={testID}>
      <Text variant="caption" tone="ink" testID={testID ? `${testID}-label` : undefined}>
        {item.value}
      </Text>
      <IconButton
        label={t('dropdown.remove', { value: item.value })}
        icon={<Ionicons name="close" size={16} color={colors.black} aria-hidden />}
        onPress={cancel}
        onFocus={onFocus}
        onBlur={onBlur}
        style={styles.cross}
        testID={`${testID ?? 'dropdown-chip'}-remove`}
      />
    </View>
  );
}

/**
 * The 16-point icon sits centred in the 44-point cross, which leaves (44 - 16) / 2 = 14 points to
 * its right, matching paddingLeft on the label's side.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingLeft: 14,
    minHeight: 44,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
  },
  // A finger needs 44 points, so the cross sets the chip's height.
  cross: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
