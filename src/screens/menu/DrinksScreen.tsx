import { router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { navigateBack } from '@/components/ui/navigateBack';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { fetchDrinks } from '@/store/operations/menu';
import { BAR_ROOM, BottomBar } from './BottomBar';
import { DrinksMenu } from './DrinksMenu';
import { MenuHeader } from './MenuHeader';

/** The drinks tab on a screen of its own, for a guest who opens it by its address. */
export function DrinksScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const lineCount = useAppSelector((state) => state.order.orderItems.length);

  // Opened by its address the drinks may not have been loaded yet.
  useEffect(() => {
    void fetchDrinks(store);
  }, [store]);

  const viewOrder = lineCount > 0 ? `${t('menu.viewOrder')} (${lineCount})` : t('menu.viewOrder');
  return (
    <Background bgImage={backgroundImages.app} testID="drinks-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <MenuHeader title="Menu" onClose={() => navigateBack('/menu/lounge')} closeTestID="drinks-close" />
        <ScrollView contentContainerStyle={styles.scroll}>
          <DrinksMenu />
        </ScrollView>
        <BottomBar label={viewOrder} onPress={() => router.push('/menu/order')} testID="drinks-view-order" />
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { paddingBottom: BAR_ROOM },
});
