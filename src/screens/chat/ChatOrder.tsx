import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CloseButton } from '@/components/ui/CloseButton';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Background, backgroundImages } from '@/components/backgrounds';
import { navigateBack } from '@/components/ui/navigateBack';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { initializeCurrentReservation } from '@/store/operations/reservations';
import { selectCurrentReservation } from '@/store/reservationSlice';
import { colors, fonts } from '@/theme';
import type { Customer, OrderItem, Reservation } from '@/types';
import { customerOrderItems, groupByItemType } from './orderGroups';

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
  const [shown, setShown] = useState<ShownItems>({ reservation: null, customer: null, items: [] });

  useEffect(() => {
    if (customer?.hash) void initializeCurrentReservation(store, customer.hash);
  }, [customer, store]);

  // Taken afresh whenever the reservation or the customer changes; without a
  // current reservation the list keeps what it last showed.
  if (reservation && (reservation !== shown.reservation || customer !== shown.customer)) {
    setShown({ reservation, customer, items: customerOrderItems(reservation, customer?.hash) });
  }

  const groups = useMemo(() => groupByItemType(shown.items), [shown.items]);

  return (
    <Background bgImage={backgroundImages.app} testID="chat-order-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('menu.yourOrder')}
          </Text>
          <CloseButton onPress={() => navigateBack('/chat')} testID="chat-order-close" />
        </View>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card} testID="chat-order-card">
            {groups.length === 0 ? (
              <View style={styles.empty}>
                <Text style={styles.emptyTitle}>{t('menu.emptyOrder')}</Text>
                <Text style={styles.emptyText}>{t('menu.continueChatWithWaiter')}</Text>
              </View>
            ) : (
              groups.map((group, index) => (
                <View key={index} style={styles.group} testID={`chat-order-group-${index}`}>
                  <Text style={styles.groupTitle}>{group.itemType}</Text>
                  {group.items.map((item, line) => (
                    <Text key={line} style={styles.line}>
                      {`${String(item.quantity ?? '')} x ${String(item.order_name ?? '')}`}
                    </Text>
                  ))}
                </View>
              ))
            )}
          </View>
        </ScrollView>
        <View style={styles.bar}>
          <Pressable
            style={styles.bill}
            onPress={() => router.push('/menu/bill')}
            accessibilityRole="button"
            testID="chat-order-view-bill"
          >
            <Text style={styles.billText}>{t('menu.viewBill')}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { color: colors.white, fontSize: 26, fontFamily: fonts.regular },
  scroll: { padding: 20 },
  card: { backgroundColor: colors.card, borderRadius: 16, padding: 20, gap: 18 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  emptyTitle: { color: colors.textDark, fontSize: 20, textAlign: 'center', fontFamily: fonts.regular },
  emptyText: { color: colors.textDark, fontSize: 16, textAlign: 'center', fontFamily: fonts.regular },
  group: { gap: 6 },
  groupTitle: { color: colors.textDark, fontSize: 18, fontWeight: 'bold', fontFamily: fonts.regular },
  line: { color: colors.textDark, fontSize: 16, fontFamily: fonts.regular },
  bar: { paddingHorizontal: 20, paddingVertical: 14 },
  bill: { backgroundColor: colors.accent, borderRadius: 30, minHeight: 48, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  // Dark on the accent: white there reads at 2.1 : 1.
  billText: { color: colors.textDark, fontSize: 18, fontFamily: fonts.regular },
});
