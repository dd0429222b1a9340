import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRevealOnShow } from '@/components/ui/reveal';
import { colors, fonts } from '@/theme';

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
      <Text style={styles.question}>{t('dietaryWarning.askAdd')}</Text>
      <View style={styles.buttons}>
        <Pressable style={styles.cancel} onPress={onCancel} accessibilityRole="button" testID={`${testID}-cancel`}>
          <Text style={styles.cancelText}>{t('dietaryWarning.cancel')}</Text>
        </Pressable>
        <Pressable style={styles.confirm} onPress={onConfirm} accessibilityRole="button" testID={`${testID}-yes`}>
          <Text style={styles.confirmText}>{t('dietaryWarning.addAnyway')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10, backgroundColor: colors.warningBackground, borderRadius: 12, padding: 12 },
  question: { color: colors.warningText, fontSize: 15, fontFamily: fonts.regular },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  cancel: { borderColor: colors.warningText, borderWidth: 1, borderRadius: 22, minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  cancelText: { color: colors.warningText, fontSize: 15, fontFamily: fonts.regular },
  confirm: { backgroundColor: colors.warningText, borderRadius: 22, minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  confirmText: { color: colors.white, fontSize: 15, fontFamily: fonts.regular },
});
