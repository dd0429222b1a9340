/*
 * Draws the order held in the store, grouped by item type, and lets the guest take units off or
 * place it. The lines feed everything: they decide the groups, whether drinks have to be fetched,
 * the total and whether the order bar appears. Drinks go down to both the line prices and the
 * total, so the two are worked out from the same list. Both actions that change the order ask
 * refusedOffline first and do nothing when it refuses. The outcome of placing is told by a toast,
 * and the screen stays where it is.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { refusedOffline } from '@/components/ui/orderingOffline';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { DietaryWarning, useClashLookup, useMenusForClashes } from '@/components/dietary';
import { showToast } from '@/components/toast';
import { BusyDots } from '@/components/ui/BusyDots';
import { useLineFailureReport } from '@/components/menu/lineFailure';
import { navigateBack } from '@/components/ui/navigateBack';
import { groupByItemType } from '@/screens/chat/orderGroups';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { fetchDrinks } from '@/store/operations/menu';
import { takeOneOff } from '@/store/operations/orderLines';
import { updateOrder } from '@/store/operations/orders';
import { selectActiveOrder } from '@/store/ordersSlice';
import { Text } from '@/components/ui/Text';
import { colors } from '@/theme';
import type { DrinkItem, OrderItem } from '@/types';
import type { Clash } from '@/core/dietaryClashes';
import { formatPrice } from '@/core/price';
import { BAR_ROOM, BottomBar } from './BottomBar';
import { MenuHeader } from './MenuHeader';
import { linePrice, orderTotal } from './orderPrices';
import { IconButton } from '@/components/ui/IconButton';
import { Surface } from '@/components/ui/Surface';

/**
 * Stands in for a language whose drinks are not loaded, since spreading undefined into an array
 * would throw.
 */
const NO_DRINKS: DrinkItem[] = [];

/**
 * Both languages' drinks (a line keeps the name it was ordered under), which
 * tell a glass from a bottle; fetched once when the order holds lines and the
 * app holds no drinks yet, as when the order is opened from home.
 */
function useDrinks(hasLines: boolean): DrinkItem[] {
  const store = useAppStore();
  const drinks = useAppSelector((state) => state.menu.drinks);
  // English drinks come first, then Dutch. The memo keeps the same array until the stored drinks
  // change, so redraws for other reasons do not copy both lists again.
  const list = useMemo(() => [...(drinks.EN ?? NO_DRINKS), ...(drinks.NL ?? NO_DRINKS)], [drinks]);
  const missing = hasLines && list.length === 0;
  // A ref and not state, as setting it must not redraw. It holds for as long as the screen is
  // mounted: if the order is emptied and filled again while there are still no drinks, missing
  // turns true a second time, but no second request goes out.
  const fetched = useRef(false);
  useEffect(() => {
    if (!missing || fetched.current) return;
    fetched.current = true;
    // Not awaited: the drinks arrive through the selector above, which redraws the screen.
    void fetchDrinks(store);
  }, [missing, store]);
  return list;
}

/** "2 x € 6,50 per glas" under the name, the line's price at the right. */
function LinePriceText({ line, drinks, testID }: { line: OrderItem; drinks: readonly DrinkItem[]; testID: string }) {
  const { t, i18n } = useTranslation();
  const price = linePrice(line, drinks);
  // A line without a known price shows no price row at all, rather than a zero; OrderTotalRow is
  // where its name is mentioned.
  if (price.unit === null || price.totalCents === null) return null;
  const unit = formatPrice(price.unit, i18n.language);
  // The serving is both a flag and part of the text key: when linePrice gives none, the shorter
  // text without "per" is used.
  const each = price.serving
    ? t('orderPrices.eachServing', { quantity: String(line.quantity), unit, serving: t(`orderPrices.${price.serving}`) })
    : t('orderPrices.each', { quantity: String(line.quantity), unit });
  return (
    <View style={styles.priceRow}>
      <Text variant="caption" tone="dark" style={styles.each} testID={`${testID}-each`}>
        {each}
      </Text>
      <Text tone="dark" testID={`${testID}-price`}>
        {formatPrice(price.totalCents / 100, i18n.language)}
      </Text>
    </View>
  );
}

interface OrderLineProps {
  line: OrderItem;
  drinks: DrinkItem[];
  /**
   * Looked up by the screen and handed in, so the lookup hook runs once per drawing and not once
   * per line.
   */
  clashes: readonly Clash[];
  onTakeOne: () => void;
  /**
   * Base for the ids inside the line: "order-line-0-1" gives "order-line-0-1-text", "-minus",
   * "-each", "-price" and "-warning".
   */
  testID: string;
}

/** One line of the order: quantity and name with its minus, its price, and what in it clashes with the guest's notes. */
function OrderLine({ line, drinks, clashes, onTakeOne, testID }: OrderLineProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.entry}>
      <View style={styles.row} testID={testID}>
        <Text tone="dark" style={styles.text} testID={`${testID}-text`}>
          {`${String(line.quantity)} x ${line.order_name}`}
        </Text>
        <IconButton
          label={t('accessibility.removeOne', { name: line.order_name })}
          icon={<Ionicons name="remove-circle-outline" size={30} color={colors.textDark} aria-hidden />}
          onPress={onTakeOne}
          style={styles.minus}
          testID={`${testID}-minus`}
        />
      </View>
      <LinePriceText line={line} drinks={drinks} testID={testID} />
      <DietaryWarning clashes={clashes} testID={`${testID}-warning`} />
    </View>
  );
}

/** "Totaal € 76,00", or which lines keep the order from having a total. */
function OrderTotalRow({ lines, drinks }: { lines: readonly OrderItem[]; drinks: readonly DrinkItem[] }) {
  const { t, i18n } = useTranslation();
  const total = orderTotal(lines, drinks);
  // This case has to return before the code below, as only the other kind of total carries cents.
  if (total.kind === 'unpriced') {
    const { names } = total;
    // One name stands alone, two become "Kaasplank and Soep", and three become "A, B and C": all
    // but the last are joined by commas, then the last follows the translated "and". It counts on
    // at least one name being there.
    const listed = names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} ${t('orderPrices.and')} ${names[names.length - 1]}`;
    return (
      <View style={styles.totalRow} testID="order-total">
        <Text tone="dark" testID="order-total-unpriced">
          {t('orderPrices.unpriced', { count: names.length, names: listed })}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.totalRow} testID="order-total">
      <Text variant="lead" tone="dark" bold>
        {t('orderPrices.total')}
      </Text>
      <Text variant="lead" tone="dark" bold testID="order-total-amount">
        {formatPrice(total.cents / 100, i18n.language)}
      </Text>
    </View>
  );
}

/** The guest's own lines by type, with a minus per line, and placing the order while it is being put together. */
export function OrderScreen() {
  const { t } = useTranslation();
  const store = useAppStore();
  const lines = useAppSelector((state) => state.order.orderItems);
  const drinks = useDrinks(lines.length > 0);
  const order = useAppSelector(selectActiveOrder);
  // Drives the dots on the bar. It cannot guard against a second tap by itself, because a new
  // state value is seen only at the next drawing, while the ref below changes at once.
  const [placing, setPlacing] = useState(false);
  // One placing per burst of taps: taps while it is under way send nothing more.
  const busy = useRef(false);
  const report = useLineFailureReport();
  const groups = groupByItemType(lines);
  // Without lines, or once the order has a status other than PENDING, the bar is not drawn at all.
  // The minus buttons do not depend on this.
  const canPlace = lines.length > 0 && order?.status === 'PENDING';
  // Lines that clash with what the guest recorded say so before "Order Now"; opened from home, the menus may still be missing.
  useMenusForClashes();
  const clashesOf = useClashLookup();

  const place = async () => {
    // refusedOffline stands last, so it is asked only when there is an order and no placing is
    // under way.
    if (!order || busy.current || refusedOffline()) return;
    busy.current = true;
    setPlacing(true);
    // Sends only the hash; the lines on the screen are not passed along.
    const placed = await updateOrder(order.hash, store);
    if (placed.kind === 'ok') showToast(t('menu.successfulOrder'), 'success');
    else showToast(t('menu.errorMsg'), 'error');
    // Released after a refusal as well as a success, so the guest can try again after the error
    // toast.
    busy.current = false;
    setPlacing(false);
  };

  return (
    <Background bgImage={backgroundImages.app} testID="order-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <MenuHeader title={t('menu.yourOrder')} onClose={() => navigateBack('/menu/lounge')} closeTestID="order-close" />
        <ScrollView contentContainerStyle={styles.scroll}>
          <Surface kind="card" padding="card" style={styles.panel} testID="order-panel">
            {groups.length === 0 ? (
              <View style={styles.empty}>
                <Text variant="subheading" tone="dark" style={styles.emptyTitle}>{t('menu.emptyOrder')}</Text>
                <Text tone="dark" style={styles.emptyText}>{t('menu.returnToMenu')}</Text>
              </View>
            ) : (
              groups.map((group, index) => (
                <View key={`${group.itemType}-${index}`} style={styles.group} testID={`order-group-${index}`}>
                  <Text variant="lead" tone="dark" bold accessibilityRole="header">
                    {group.itemType}
                  </Text>
                  {group.items.map((line, row) => (
                    <OrderLine
                      key={`${line.order_name}-${row}`}
                      line={line}
                      drinks={drinks}
                      clashes={clashesOf(line.order_name)}
                      onTakeOne={() => {
                        // Asked at the tap and not while drawing, so the answer fits the
                        // connection at that moment. The report callback goes along so that a
                        // failure can be told after the tap has been handled.
                        if (!refusedOffline()) takeOneOff(line, store, report);
                      }}
                      testID={`order-line-${index}-${row}`}
                    />
                  ))}
                </View>
              ))
            )}
            {groups.length > 0 ? <OrderTotalRow lines={lines} drinks={drinks} /> : null}
          </Surface>
        </ScrollView>
        {canPlace ? (
          <BottomBar
            label={t('menu.orderNow')}
            onPress={() => void place()}
            testID="order-now"
            accessibilityLabel={t('menu.orderNow')}
          >
            {placing ? <BusyDots color={colors.black} testID="order-now-busy" /> : undefined}
          </BottomBar>
        ) : null}
      </SafeAreaView>
    </Background>
  );
}

/**
 * The right padding of 56 in priceRow and totalRow is the minus button's width of 44 plus the
 * row's gap of 12, so prices end where the line's name column ends. Change one of these and the
 * others have to follow. BAR_ROOM keeps the last line clear of the bar at the bottom.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { padding: 20, paddingBottom: BAR_ROOM },
  panel: { gap: 18 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  emptyTitle: { textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  group: { gap: 8 },
  entry: { gap: 4 },
  minus: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 12, paddingRight: 56 },
  each: { flex: 1 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.textDark,
    paddingTop: 12,
    paddingRight: 56,
  },
});
