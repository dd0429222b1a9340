import { router } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { MenuCard } from '@/components/menu/MenuCard';
import { TabRow } from '@/components/menu/TabRow';
import { navigateBack } from '@/components/ui/navigateBack';
import { BAR_ROOM, BottomBar } from './BottomBar';
import { FIXED_LABELS } from './fixedLabels';
import { menu } from './menu';
import { MenuHeader } from './MenuHeader';

/** The whole built-in card as a column, for looking; ordering starts with a reservation. */
export function MenuOverview() {
  return (
    <Background bgImage={backgroundImages.app} testID="menu-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <MenuHeader title="Menu" onClose={() => navigateBack('/welcome')} closeTestID="menu-close" />
        <TabRow tabs={FIXED_LABELS} testID="menu-labels" />
        {/* Nothing on the cards takes focus, so the list itself does, to be scrolled by keyboard. */}
        <ScrollView contentContainerStyle={styles.list} testID="menu-list" tabIndex={0} accessibilityLabel="Menu">
          {menu.map((entry) => (
            <MenuCard key={entry.id} entry={entry} />
          ))}
        </ScrollView>
        <BottomBar label="View Order" onPress={() => router.push('/reservations/add')} testID="menu-view-order" />
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  list: { padding: 20, gap: 18, paddingBottom: BAR_ROOM },
});
