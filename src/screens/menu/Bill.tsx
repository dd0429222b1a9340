import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { showToast } from '@/components/toast';
import { BusyDots } from '@/components/ui/BusyDots';
import { navigateBack } from '@/components/ui/navigateBack';
import { useAppSelector } from '@/store/hooks';
import { selectCurrentReservation } from '@/store/reservationSlice';
import { colors, fonts } from '@/theme';
import type { CustomerBill } from '@/types';
import { askForBill, formatTotal, INITIAL_BILL_STATE, runBillSetup, type BillState } from './billSetup';
import { BottomBar } from './BottomBar';
import { MenuHeader } from './MenuHeader';

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function BillLines({ bill }: { bill: CustomerBill | null }) {
  const lines = bill?.items ?? [];
  return (
    <View style={styles.billView} testID="bill-lines">
      <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
        {lines.length === 0 ? <Text style={styles.text}>No items on your bill yet</Text> : null}
        {lines.map((line, index) => (
          <View key={`${shown(line.name)}-${index}`} style={styles.line} testID={`bill-line-${index}`}>
            <Text style={styles.text}>{`${shown(line.quantity)} x ${shown(line.description)}`}</Text>
            <View style={styles.rule} />
            <Text style={styles.text}>{shown(line.unit_price)}</Text>
          </View>
        ))}
      </ScrollView>
      {bill ? (
        <View style={styles.totalRow}>
          <Text style={styles.total}>Total</Text>
          <Text style={styles.total} testID="bill-total">
            {formatTotal(bill.subtotal)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The guest's own share of the table's bill, and asking for it. */
export function Bill() {
  const { t } = useTranslation();
  const customer = useAppSelector((state) => state.customer.customer);
  const reservation = useAppSelector(selectCurrentReservation);
  const [state, setState] = useState<BillState>(INITIAL_BILL_STATE);
  const alive = useRef(true);
  const reservationId = reservation?.id;
  const customerHash = customer?.hash;

  const setUp = useCallback(() => {
    void runBillSetup(reservationId, customerHash, (next) => {
      if (alive.current) setState((current) => ({ ...current, ...next }));
    });
    // Runs again when the customer record changes, and when the stay is restored after the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new customer record runs it again, even with the same hash
  }, [customer, reservationId, customerHash]);

  useEffect(() => {
    alive.current = true;
    setUp();
    return () => {
      alive.current = false;
    };
  }, [setUp]);

  // One bill request per burst of taps: taps while it is under way send nothing more.
  const paying = useRef(false);
  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    const asked = await askForBill(customerHash);
    paying.current = false;
    showToast(asked ? 'The waiter will come with the bill' : t('menu.errorMsg'), asked ? 'success' : 'error');
  };

  return (
    <Background bgImage={backgroundImages.app} testID="bill-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <MenuHeader title="Your bill" onClose={() => navigateBack('/welcome')} closeTestID="bill-close" />
        <View style={styles.panel} testID="bill-panel">
          {state.failed ? (
            <View style={styles.centre}>
              <Text style={styles.text}>Something went wrong.</Text>
              <Pressable style={styles.retry} onPress={setUp} accessibilityRole="button" testID="bill-retry">
                <Text style={styles.retryText}>Try again</Text>
              </Pressable>
            </View>
          ) : state.loading ? (
            <View style={styles.centre} testID="bill-loading">
              <BusyDots color={colors.accent} />
              <Text style={styles.text}>Fetching Bill...</Text>
            </View>
          ) : (
            <BillLines bill={state.bill} />
          )}
        </View>
        <BottomBar label="Pay" onPress={() => void pay()} testID="bill-pay" />
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  panel: { flex: 1, backgroundColor: colors.card, borderRadius: 16, margin: 20, marginBottom: 100, padding: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  billView: { flex: 1 },
  lines: { flex: 1 },
  linesContent: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: 1, backgroundColor: colors.grey },
  text: { color: colors.textDark, fontSize: 16, fontFamily: fonts.regular },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1, borderTopColor: colors.textDark, paddingTop: 12 },
  total: { color: colors.textDark, fontSize: 18, fontWeight: 'bold', fontFamily: fonts.regular },
  retry: { borderColor: colors.accent, borderWidth: 2, borderRadius: 24, minHeight: 44, justifyContent: 'center', paddingHorizontal: 24 },
  retryText: { color: colors.textDark, fontSize: 16, fontFamily: fonts.regular },
});
