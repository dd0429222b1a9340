/*
 * Shows the order lines of the current reservation that belong to the customer in the store,
 * grouped by item type, above a button that opens the bill. An effect asks for the reservation to
 * be initialised once the customer has a hash, and the screen then reads it through the store's
 * selector. While rendering, a changed reservation or customer is turned into a snapshot in local
 * state; the groups and the list are computed from that snapshot, not from the store directly.
 */
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Background, backgroundImages } from '@/components/backgrounds';
import { navigateBack } from '@/components/ui/navigateBack';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { initializeCurrentReservation } from '@/store/operations/reservations';
import { selectCurrentReservation } from '@/store/reservationSlice';
import { radii } from '@/theme';
import type { Customer, OrderItem, Reservation } from '@/types';
import { customerOrderItems, groupByItemType } from './orderGroups';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { Surface } from '@/components/ui/Surface';

/**
 * The lines together with the very reservation and customer objects they were computed from. Those
 * two are kept only to be compared by identity, which tells whether `items` is out of date.
 */
interface ShownItems {
  reservation: Reservation | null;
  customer: Customer | null;
  items: OrderItem[];
}

/** The guest's own lines of the current stay, read only, with a way on to the bill. */
export function ChatOrder() {
  const { t } = useTranslation();
  useScreenTitle(t('menu.yourOrder'));
  const store = useAppStore();
  const customer = useAppSelector((state) => state.customer.customer);
  const reservation = useAppSelector(selectCurrentReservation);
  // Starting from null makes the first reservation that arrives count as a change. Until then
  // `items` is empty, so the empty-order text shows.
  const [shown, setShown] = useState<ShownItems>({ reservation: null, customer: null, items: [] });

  useEffect(() => {
    if (customer?.hash) void initializeCurrentReservation(store, customer.hash);
  }, [customer, store]);

  // Taken afresh whenever the reservation or the customer changes; without a
  // current reservation the list keeps what it last showed.
  if (reservation && (reservation !== shown.reservation || customer !== shown.customer)) {
    // Setting state while rendering makes React render again at once, before the children are
    // drawn. It ends because the snapshot stores the same two references the condition compares.
    // If the reservation comes first, it is stored with a null customer; when the customer
    // arrives, the second comparison differs and the lines are computed again with the hash.
    setShown({ reservation, customer, items: customerOrderItems(reservation, customer?.hash) });
  }

  // `shown.items` gets a new reference only through `setShown`, so other redraws reuse the groups.
  const groups = useMemo(() => groupByItemType(shown.items), [shown.items]);

  // Positions serve as keys because groups and lines hold no state of their own. A missing
  // quantity or name prints as nothing: quantity 2 without a name gives "2 x ".
  return (
    <Background bgImage={backgroundImages.app} testID="chat-order-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <ScreenHeader title={t('menu.yourOrder')} size="headline" onClose={() => navigateBack('/chat')} closeTestID="chat-order-close" style={styles.header} />
        <ScrollView contentContainerStyle={styles.scroll}>
          <Surface kind="card" padding="card" style={styles.card} testID="chat-order-card">
            {groups.length === 0 ? (
              <View style={styles.empty}>
                <Text variant="subheading" tone="dark" style={styles.emptyTitle}>{t('menu.emptyOrder')}</Text>
                <Text tone="dark" style={styles.emptyText}>{t('menu.continueChatWithWaiter')}</Text>
              </View>
            ) : (
              groups.map((group, index) => (
                <View key={index} style={styles.group} testID={`chat-order-group-${index}`}>
                  <Text variant="lead" tone="dark" bold>{group.itemType}</Text>
                  {group.items.map((item, line) => (
                    <Text key={line} tone="dark">
                      {`${String(item.quantity ?? '')} x ${String(item.order_name ?? '')}`}
                    </Text>
                  ))}
                </View>
              ))
            )}
          </Surface>
        </ScrollView>
        <View style={styles.bar}>
          <Button
            label={t('menu.viewBill')}
            labelVariant="lead"
            labelTone="dark"
            onPress={() => router.push('/menu/bill')}
            style={styles.bill}
            testID="chat-order-view-bill"
          />
        </View>
      </SafeAreaView>
    </Background>
  );
}

/**
 * `bar` lies outside the ScrollView, so the bill button stays in view however long the order is.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  header: { paddingHorizontal: 20, paddingVertical: 12 },
  scroll: { padding: 20 },
  card: { gap: 18 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  emptyTitle: { textAlign: 'center' },
  emptyText: { textAlign: 'center' },
  group: { gap: 6 },
  bar: { paddingHorizontal: 20, paddingVertical: 14 },
  bill: { borderRadius: radii.pill, minHeight: 48, paddingVertical: 14 },
  // Dark on the accent: white there reads at 2.1 : 1.
});
