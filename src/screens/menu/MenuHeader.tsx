import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { CloseButton } from '@/components/ui/CloseButton';
import { colors, fonts } from '@/theme';

/** Title at the left, the round close control at the right. */
export function MenuHeader({ title, onClose, closeTestID }: { title: string; onClose: () => void; closeTestID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <CloseButton onPress={onClose} testID={closeTestID} accessibilityLabel={t('menuOrdering.close')} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  title: { color: colors.white, fontSize: 26, fontFamily: fonts.regular },
});
