import { StyleSheet } from 'react-native';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useScreenTitle } from '@/components/ui/screenTitle';

/** Title at the left, the round close control at the right; the title also names the page. */
export function MenuHeader({ title, onClose, closeTestID }: { title: string; onClose: () => void; closeTestID: string }) {
  useScreenTitle(title);
  return (
    <ScreenHeader title={title} size="headline" onClose={onClose} closeTestID={closeTestID} style={styles.header} />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingVertical: 12 },
});
