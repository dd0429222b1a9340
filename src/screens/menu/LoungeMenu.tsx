import { lazy, Suspense, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { LoungeMenuCard } from '@/components/menu/LoungeMenuCard';
import { TabRow } from '@/components/menu/TabRow';
import { useLoadUntilHeard } from '@/components/reach/useLoadUntilHeard';
import { navigateBack } from '@/components/ui/navigateBack';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { fetchDrinks, fetchLoungeMenu } from '@/store/operations/menu';
import { colors, radii } from '@/theme';
import { now } from '@/utils/clock';
import { BAR_ROOM } from './BottomBar';
import { DrinksMenu } from './DrinksMenu';
import { DRINKS_TAB, firstCategory, isDinnerTime, itemsOfCategory, sameCategory, tabLabel, tabRow } from './loungeRules';
import { MenuHeader } from './MenuHeader';
import { useLoungeList } from './useMenuLists';
import { ViewOrderBar } from './ViewOrderBar';
import { Text } from '@/components/ui/Text';
import '@/config/laterTexts';

// Drawn only while the backend is out of reach, so its code comes only then:
// shared by two downloads, it would land in every start's.
const ReachLine = lazy(() => import('@/components/reach/ReachLine').then((line) => ({ default: line.ReachLine })));

/** The menu a guest orders from by hand: dishes by category, the drinks tab, and the way to the order. */
export function LoungeMenu() {
  const { t } = useTranslation();
  const store = useAppStore();
  // Read here, not in the bar: a change of the lines draws the whole screen again.
  const lineCount = useAppSelector((state) => state.order.orderItems.length);
  const items = useLoungeList();
  const [selected, setSelected] = useState(() => firstCategory(isDinnerTime(now())));

  // A menu opened without a connection (or with the backend away) says so,
  // and loads once the backend can be reached.
  const load = useCallback(async () => (await fetchLoungeMenu(store)) && (await fetchDrinks(store)), [store]);
  const unheard = useLoadUntilHeard(load);

  // Worked out at every drawing: the row follows the clock, the selection does not.
  const tabs = tabRow(items, isDinnerTime(now())).map((category) => ({
    key: category,
    label: tabLabel(category),
    selected: sameCategory(category, selected),
  }));

  return (
    <Background bgImage={backgroundImages.app} testID="lounge-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <MenuHeader title="Menu" onClose={() => navigateBack('/welcome')} closeTestID="lounge-close" />
        <ScrollView contentContainerStyle={styles.scroll} testID="lounge-list">
          {unheard && items.length === 0 ? (
            <View style={styles.reach}>
              <Suspense fallback={null}>
                <ReachLine away={t('reach.menuOutOfReach')} offline={t('reach.menuOffline')} testID="lounge-out-of-reach" />
              </Suspense>
            </View>
          ) : null}
          <View style={styles.notice}>
            <Text variant="caption" tone="ink">{t('menu.lunchItems')}</Text>
            <Text variant="caption" tone="ink">{t('menu.dinnerItems')}</Text>
            <Text variant="caption" tone="ink">{t('menu.bites')}</Text>
          </View>
          <TabRow tabs={tabs} onSelect={setSelected} testID="lounge-tab" />
          {selected === DRINKS_TAB ? (
            <DrinksMenu />
          ) : (
            <View style={styles.cards}>
              {itemsOfCategory(items, selected).map((item, index) => (
                <LoungeMenuCard key={`${String(item.id)}-${index}`} item={item} testID={`lounge-card-${index}`} />
              ))}
            </View>
          )}
        </ScrollView>
        <ViewOrderBar lineCount={lineCount} testID="lounge-view-order" />
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { paddingBottom: BAR_ROOM, gap: 10 },
  notice: { backgroundColor: colors.accent, borderRadius: radii.notice, padding: 14, marginHorizontal: 20, gap: 4 },
  cards: { paddingHorizontal: 20, gap: 18 },
  reach: { paddingHorizontal: 20 },
});
