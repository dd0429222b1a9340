import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { useRevealOnShow } from '@/components/ui/reveal';
import { colors, radii } from '@/theme';
import { Text } from '@/components/ui/Text';

/** Room for the bar a menu keeps at its foot ("View Order"), with a margin. */
const BAR_ROOM = 112;

/** Asked before the first unit of a dish that clashes with what the guest recorded goes into the order. */
export function ConfirmClash({ onConfirm, onCancel, testID }: { onConfirm: () => void; onCancel: () => void; testID: string }) {
  const { t } = useTranslation();
  // The question opens where the guest tapped, often under the menu's bar.
  const box = useRef<View>(null);
  useRevealOnShow(box, BAR_ROOM);
  return (
    <View ref={box} style={styles.box} testID={testID} accessibilityRole="alert">
      <Text variant="small" tone="warning">{t('dietaryWarning.askAdd')}</Text>
      <View style={styles.buttons}>
        <Button
          kind="plain"
          label={t('dietaryWarning.cancel')}
          labelVariant="small"
          labelTone="warning"
          onPress={onCancel}
          style={styles.cancel}
          testID={`${testID}-cancel`}
        />
        <Button kind="plain" label={t('dietaryWarning.addAnyway')} labelVariant="small" onPress={onConfirm} style={styles.confirm} testID={`${testID}-yes`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10, backgroundColor: colors.warningBackground, borderRadius: radii.medium, padding: 12 },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  cancel: { borderColor: colors.warningText, borderWidth: 1, paddingHorizontal: 16 },
  confirm: { backgroundColor: colors.warningText, paddingHorizontal: 16 },
});
