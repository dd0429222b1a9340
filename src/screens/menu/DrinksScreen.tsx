import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { navigateBack } from '@/components/ui/navigateBack';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { fetchDrinks } from '@/store/operations/menu';
import { BAR_ROOM } from './BottomBar';
import { DrinksMenu } from './DrinksMenu';
import { MenuHeader } from './MenuHeader';
import { ViewOrderBar } from './ViewOrderBar';

/** The drinks tab on a screen of its own, for a guest who opens it by its address. */
export function DrinksScreen() {
  const store = useAppStore();
  // Read here, not in the bar: a change of the lines draws the whole screen again.
  const lineCount = useAppSelector((state) => state.order.orderItems.length);

  // Opened by its address the drinks may not have been loaded yet.
  useEffect(() => {
    void fetchDrinks(store);
  }, [store]);

  return (
    <Background bgImage={backgroundImages.app} testID="drinks-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <MenuHeader title="Menu" onClose={() => navigateBack('/menu/lounge')} closeTestID="drinks-close" />
        <ScrollView contentContainerStyle={styles.scroll}>
          <DrinksMenu />
        </ScrollView>
        <ViewOrderBar lineCount={lineCount} testID="drinks-view-order" />
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { paddingBottom: BAR_ROOM },
});
