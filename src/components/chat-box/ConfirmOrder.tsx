import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from '@/components/ui/useTranslation';
import { refusedOffline } from '@/components/ui/orderingOffline';
import { StyleSheet, View } from 'react-native';
import { DietaryWarning } from '@/components/dietary';
import { showToast } from '@/components/toast';
import { announce } from '@/components/ui/liveRegion';
import { useLoadUntilHeard } from '@/components/reach/useLoadUntilHeard';
import { recordProposal } from '@/store/chatSlice';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { confirmProposal, findOutConfirmation } from '@/store/operations/confirmations';
import { colors, radii } from '@/theme';
import type { Confirmation, ProposedOrderLine } from '@/types';
import { isShownPrice, plainText } from './menuItemImages';
import { useProposalFacts, useStoreProposalFacts, type ProposalFacts } from './ProposalFacts';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { Choice } from '@/components/ui/Choice';
import '@/config/laterTexts';

export interface ConfirmOrderProps {
  orders: readonly ProposedOrderLine[];
  /** The reply the block belongs to: what the guest decides is kept with it. */
  messageId?: string;
  /** The ticks and the confirmation kept with the reply, as a reload finds them. */
  ticked?: readonly (boolean | null)[];
  confirmed?: boolean;
  /** A confirmation kept with the reply whose outcome is not known yet, or that failed. */
  confirmation?: Confirmation;
}

/** "2x Soup (+ €4)": quantity, name and, when there is one, the price. */
export function orderLineText(line: ProposedOrderLine): string {
  const price = isShownPrice(line.price) ? ` (+ €${line.price})` : '';
  return `${plainText(line.quantity)}x ${plainText(line.order_name)}${price}`;
}

/** The lines a reply proposes, each with a tick box, and the button that confirms the ticked ones. */
export function ConfirmOrder(props: ConfirmOrderProps) {
  const facts = useProposalFacts();
  return facts ? <ProposalBlock {...props} facts={facts} /> : <BlockOnItsOwn {...props} />;
}

// Inside a chat the list hands the facts down; a block on its own reads them itself.
function BlockOnItsOwn(props: ConfirmOrderProps) {
  return <ProposalBlock {...props} facts={useStoreProposalFacts()} />;
}

/**
 * A confirmation found under way when the block shows (the app was closed or
 * reloaded while it was on its way, or its answer never came) is asked of the
 * backend, again at each retry moment until it can say, and once the stay is
 * back after a restart.
 */
function useFindOut(messageId: string | undefined, underWay: boolean, sending: boolean): void {
  const store = useAppStore();
  const stay = useAppSelector((state) => state.reservation.currentReservation?.id);
  const findOut = useCallback(async () => {
    if (!messageId || !underWay || sending) return true;
    return (await findOutConfirmation(store, messageId)) !== 'unknown';
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stay coming back is a reason to ask again
  }, [store, messageId, underWay, sending, stay]);
  useLoadUntilHeard(findOut);
}

/**
 * The lines' ticks. A line whose dish clashes with what the guest recorded
 * starts unticked, so it is ticked knowingly. Until the guest touches a tick
 * it follows that rule, also when the menus arrive after the block.
 */
function useTicks(orders: readonly ProposedOrderLine[], kept: ConfirmOrderProps['ticked'], messageId: string | undefined, facts: ProposalFacts) {
  const store = useAppStore();
  const clashes = orders.map((line) => facts.clashesOf(line.order_name));
  const [touched, setTouched] = useState<(boolean | null)[]>(() => orders.map((_, index) => kept?.[index] ?? null));
  const ticks = orders.map((_, index) => touched[index] ?? clashes[index].length === 0);
  const toggle = (index: number) => {
    const next = orders.map((_, i) => (i === index ? !ticks[index] : (touched[i] ?? null)));
    setTouched(next);
    if (messageId) store.dispatch(recordProposal({ id: messageId, ticked: next }));
  };
  return { clashes, ticks, toggle };
}

interface ProposedLineProps {
  line: ProposedOrderLine;
  index: number;
  checked: boolean;
  clashes: ReturnType<ProposalFacts['clashesOf']>;
  confirmed: boolean;
  locked: boolean;
  onToggle: (index: number) => void;
}

function ProposedLine({ line, index, checked, clashes, confirmed, locked, onToggle }: ProposedLineProps) {
  return (
    <View style={styles.entry}>
      <Choice
        role="checkbox"
        checked={checked}
        label={orderLineText(line)}
        onPress={() => onToggle(index)}
        disabled={locked}
        style={styles.line}
        testID={`confirm-order-line-${index}`}
      >
        <MaterialCommunityIcons
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={confirmed ? colors.grey : colors.white}
          aria-hidden
        />
        <Text style={styles.lineText}>{orderLineText(line)}</Text>
      </Choice>
      <DietaryWarning clashes={clashes} testID={`confirm-order-warning-${index}`} />
    </View>
  );
}

function ProposalBlock({
  orders,
  messageId,
  ticked,
  confirmed: keptConfirmed = false,
  confirmation,
  facts,
}: ConfirmOrderProps & { facts: ProposalFacts }) {
  const { t } = useTranslation();
  const store = useAppStore();
  const { clashes, ticks, toggle } = useTicks(orders, ticked, messageId, facts);
  // Any confirmed line confirms the whole block, also one confirmed from another reply.
  const confirmedHere = orders.some((line) => typeof line.hash === 'string' && facts.confirmed.has(line.hash));
  const confirmed = keptConfirmed || confirmedHere;
  // One confirmation at a time: a second tap while the first is on its way sends nothing
  // (the ref holds before the next drawing does).
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const anyTicked = ticks.some(Boolean);
  const underWay = !confirmed && confirmation?.state === 'under-way';
  useFindOut(messageId, underWay, sending);

  const handleConfirm = async () => {
    if (inFlight.current || confirmed || underWay) return;
    if (refusedOffline()) return;
    inFlight.current = true;
    setSending(true);
    // The ticks go with the decision, so that a reload shows what was confirmed.
    if (messageId) store.dispatch(recordProposal({ id: messageId, ticked: ticks }));
    const outcome = await confirmProposal(
      store,
      messageId,
      orders.filter((_, index) => ticks[index]),
    );
    inFlight.current = false;
    setSending(false);
    if (outcome === 'confirmed') announce(t('accessibility.orderConfirmed'));
    else if (outcome === 'unknown') showToast(t('reach.confirmUnheard'), 'info');
    // Another tab is confirming these lines: its outcome shows here once it has one.
    else if (outcome !== 'elsewhere') showToast(t('menu.errorMsg'), 'error');
  };

  return (
    <View style={styles.block} testID="confirm-order">
      {orders.map((line, index) => (
        <ProposedLine
          key={index}
          line={line}
          index={index}
          checked={ticks[index] ?? false}
          clashes={clashes[index]}
          confirmed={confirmed}
          locked={confirmed || underWay}
          onToggle={toggle}
        />
      ))}
      <Button
        kind="plain"
        label={confirmed ? t('menu.orderConfirmed') : underWay ? t('reach.confirming') : t('menu.confirmOrder')}
        labelVariant="body"
        labelTone={confirmed || underWay ? 'muted' : 'light'}
        onPress={() => void handleConfirm()}
        disabled={confirmed || underWay || sending || !anyTicked}
        style={[styles.button, confirmed ? styles.buttonConfirmed : !anyTicked && styles.buttonInactive]}
        testID="confirm-order-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10, gap: 8 },
  entry: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  lineText: { flex: 1 },
  button: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: radii.large,
    paddingVertical: 8,
  },
  buttonInactive: { opacity: 0.5 },
  buttonConfirmed: { borderColor: colors.grey },
});
