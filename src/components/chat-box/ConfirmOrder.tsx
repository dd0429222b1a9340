import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DietaryWarning, useClashLookup } from '@/components/dietary';
import { showToast } from '@/components/toast';
import { announce } from '@/components/ui/liveRegion';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { confirmOrder } from '@/store/operations/orders';
import { colors, fonts } from '@/theme';
import type { ProposedOrderLine } from '@/types';
import { isShownPrice, plainText } from './menuItemImages';

export interface ConfirmOrderProps {
  orders: readonly ProposedOrderLine[];
}

/** "2x Soup (+ €4)": quantity, name and, when there is one, the price. */
export function orderLineText(line: ProposedOrderLine): string {
  const price = isShownPrice(line.price) ? ` (+ €${line.price})` : '';
  return `${plainText(line.quantity)}x ${plainText(line.order_name)}${price}`;
}

/** The lines a reply proposes, each with a tick box, and the button that confirms the ticked ones. */
export function ConfirmOrder({ orders }: ConfirmOrderProps) {
  const { t } = useTranslation();
  const store = useAppStore();
  // A line whose dish clashes with what the guest recorded starts unticked, so it is ticked knowingly.
  // Until the guest touches a tick it follows that rule, also when the menus arrive after the block.
  const clashesOf = useClashLookup();
  const clashes = orders.map((line) => clashesOf(line.order_name));
  const [touched, setTouched] = useState<(boolean | undefined)[]>(() => orders.map(() => undefined));
  const ticks = orders.map((_, index) => touched[index] ?? clashes[index].length === 0);
  // Any confirmed line confirms the whole block, also one confirmed from another reply.
  const confirmed = useAppSelector((state) =>
    orders.some((line) => typeof line.hash === 'string' && state.order.confirmedOrders.includes(line.hash)),
  );
  const anyTicked = ticks.some(Boolean);

  const toggle = (index: number) =>
    setTouched((current) => orders.map((_, i) => (i === index ? !ticks[index] : current[i])));

  const handleConfirm = async () => {
    const hashes = orders.filter((_, index) => ticks[index]).map((line) => line.hash);
    const confirmed = await confirmOrder(hashes, store);
    if (confirmed.kind === 'ok') announce(t('accessibility.orderConfirmed'));
    else showToast(t('menu.errorMsg'), 'error');
  };

  return (
    <View style={styles.block} testID="confirm-order">
      {orders.map((line, index) => {
        const checked = ticks[index] ?? false;
        return (
          <View key={index} style={styles.entry}>
            <Pressable
              style={styles.line}
              onPress={() => toggle(index)}
              disabled={confirmed}
              accessibilityRole="checkbox"
              aria-checked={checked}
              aria-disabled={confirmed}
              accessibilityLabel={orderLineText(line)}
              testID={`confirm-order-line-${index}`}
            >
              <MaterialCommunityIcons
                name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={confirmed ? colors.grey : colors.white}
                aria-hidden
              />
              <Text style={styles.lineText}>{orderLineText(line)}</Text>
            </Pressable>
            <DietaryWarning clashes={clashes[index]} testID={`confirm-order-warning-${index}`} />
          </View>
        );
      })}
      <Pressable
        style={[styles.button, confirmed ? styles.buttonConfirmed : !anyTicked && styles.buttonInactive]}
        onPress={() => void handleConfirm()}
        disabled={confirmed || !anyTicked}
        accessibilityRole="button"
        aria-disabled={confirmed || !anyTicked}
        testID="confirm-order-button"
      >
        <Text style={[styles.buttonText, confirmed && styles.buttonTextConfirmed]}>
          {confirmed ? t('menu.orderConfirmed') : t('menu.confirmOrder')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10, gap: 8 },
  entry: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  lineText: { flex: 1, color: colors.white, fontSize: 16, fontFamily: fonts.regular },
  button: {
    marginTop: 4,
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  buttonInactive: { opacity: 0.5 },
  buttonConfirmed: { borderColor: colors.grey },
  buttonText: { color: colors.white, fontSize: 16, fontFamily: fonts.regular },
  buttonTextConfirmed: { color: colors.grey },
});
