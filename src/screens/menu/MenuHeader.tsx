import { StyleSheet, View } from 'react-native';
import { CloseButton } from '@/components/ui/CloseButton';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Text } from '@/components/ui/Text';

/** Title at the left, the round close control at the right; the title also names the page. */
export function MenuHeader({ title, onClose, closeTestID }: { title: string; onClose: () => void; closeTestID: string }) {
  useScreenTitle(title);
  return (
    <View style={styles.header}>
      <Text variant="headline" accessibilityRole="header">
        {title}
      </Text>
      <CloseButton onPress={onClose} testID={closeTestID} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
});
