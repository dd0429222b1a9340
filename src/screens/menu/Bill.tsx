/*
 * Shows the guest's own bill and lets the guest call for it. `runBillSetup` fetches the bill and
 * reports its progress in partial states, which are merged into one `BillState`; that state
 * decides whether the panel holds an error with a retry, a loading sign or the lines with their
 * total. Paying is a separate path: `askForBill` sends the request and its outcome is told in a
 * toast, without touching the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { showToast } from '@/components/toast';
import { BusyDots } from '@/components/ui/BusyDots';
import { navigateBack } from '@/components/ui/navigateBack';
import { useAppSelector } from '@/store/hooks';
import { selectCurrentReservation } from '@/store/reservationSlice';
import { colors, radii } from '@/theme';
import type { CustomerBill } from '@/types';
import { formatBillTotal } from '@/core/price';
import { askForBill, INITIAL_BILL_STATE, runBillSetup, type BillState } from './billSetup';
import { BottomBar } from './BottomBar';
import { MenuHeader } from './MenuHeader';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { Surface } from '@/components/ui/Surface';
import '@/config/laterTexts';

/**
 * Bill values are checked when drawn, since a field may be missing or of another type. Anything
 * but a string or a number becomes empty text, so a null price leaves a gap instead of the word
 * "null", while 0 still shows as "0".
 */
const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * A null bill is drawn like one without items, but has no total row. The index is part of each
 * line's key because the same name can occur on several lines.
 */
function BillLines({ bill }: { bill: CustomerBill | null }) {
  const { t } = useTranslation();
  const lines = bill?.items ?? [];
  return (
    <View style={styles.billView} testID="bill-lines">
      <ScrollView style={styles.lines} contentContainerStyle={styles.linesContent}>
        {/* Our own text: the guest's language, beside the screen's fixed English. */}
        {lines.length === 0 ? <Text tone="dark">{t('billScreen.noItems')}</Text> : null}
        {lines.map((line, index) => (
          <View key={`${shown(line.name)}-${index}`} style={styles.line} testID={`bill-line-${index}`}>
            <Text tone="dark">{`${shown(line.quantity)} x ${shown(line.description)}`}</Text>
            <View style={styles.rule} />
            <Text tone="dark">{shown(line.unit_price)}</Text>
          </View>
        ))}
      </ScrollView>
      {bill ? (
        <View style={styles.totalRow}>
          <Text variant="lead" tone="dark" bold>Total</Text>
          <Text variant="lead" tone="dark" bold testID="bill-total">
            {formatBillTotal(bill.subtotal)}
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

  // Serves both the effect below and the "Try again" button. Each reported part is laid over the
  // current state, so fields it leaves out keep their value. The reservation id and the hash may
  // still be undefined here and are passed on as they are.
  const setUp = useCallback(() => {
    void runBillSetup(reservationId, customerHash, (next) => {
      if (alive.current) setState((current) => ({ ...current, ...next }));
    });
    // Runs again when the customer record changes, and when the stay is restored after the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new customer record runs it again, even with the same hash
  }, [customer, reservationId, customerHash]);

  // The cleanup runs when `setUp` changes as well as when the screen closes, so the flag has to be
  // raised again here. Set only at its creation, it would stay false after the first change of
  // customer and the new bill would be dropped.
  useEffect(() => {
    alive.current = true;
    setUp();
    return () => {
      alive.current = false;
    };
  }, [setUp]);

  // One bill request per burst of taps: taps while it is under way send nothing more.
  const paying = useRef(false);
  // The guard is a ref because it must count at once: a second tap can come before the next
  // drawing, when a state value would still read false. It is lowered as soon as the answer is in,
  // so the guest can ask again later.
  const pay = async () => {
    if (paying.current) return;
    paying.current = true;
    const asked = await askForBill(customerHash);
    paying.current = false;
    // Three outcomes are told apart: the request was made, it went unheard, or anything else,
    // which is shown as an error.
    if (asked === 'asked') showToast('The waiter will come with the bill', 'success');
    else if (asked === 'unheard') showToast(t('reach.payUnheard'), 'info');
    else showToast(t('menu.errorMsg'), 'error');
  };

  // A bill with nothing on it has nothing to pay; while it loads or failed, "Pay" stays, as the waiter may still be wanted.
  const empty = !state.loading && !state.failed && (state.bill?.items.length ?? 0) === 0;

  // Failure is tested before loading, so it wins if both are set. "Pay" disappears only when a
  // finished load has no lines: a failed load with a null bill keeps it, a loaded bill with
  // `items: []` hides it.
  return (
    <Background bgImage={backgroundImages.app} testID="bill-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <MenuHeader title="Your bill" onClose={() => navigateBack('/welcome')} closeTestID="bill-close" />
        <Surface kind="card" padding="card" style={styles.panel} testID="bill-panel">
          {state.failed ? (
            <View style={styles.centre}>
              <Text tone="dark">Something went wrong.</Text>
              <Button kind="outline" label="Try again" labelVariant="body" labelTone="dark" onPress={setUp} style={styles.retry} testID="bill-retry" />
            </View>
          ) : state.loading ? (
            <View style={styles.centre} testID="bill-loading">
              <BusyDots color={colors.accent} />
              <Text tone="dark">Fetching Bill...</Text>
            </View>
          ) : (
            <BillLines bill={state.bill} />
          )}
        </Surface>
        {empty ? null : <BottomBar label="Pay" onPress={() => void pay()} testID="bill-pay" />}
      </SafeAreaView>
    </Background>
  );
}

/**
 * The panel's bottom margin of 100 keeps it clear of `BottomBar`, which is positioned absolutely
 * over the foot of the screen.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  panel: { flex: 1, margin: 20, marginBottom: 100 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
  billView: { flex: 1 },
  lines: { flex: 1 },
  linesContent: { gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: 1, backgroundColor: colors.grey },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1, borderTopColor: colors.textDark, paddingTop: 12 },
  retry: { borderRadius: radii.pill, paddingHorizontal: 24 },
});
