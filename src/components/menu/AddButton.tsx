/*
 * Lets a guest put a menu item on the order and change its quantity. The order lines in the store
 * decide what shows: without a line for this item there is an add button, possibly with price
 * options and a clash question under it, and with one there is a stepper. A first unit passes from
 * the tap through the optional price choice, the check-in test and the clash question before the
 * order operation runs. Later changes go from the stepper straight to the operations, and both
 * routes stop when ordering is refused offline.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ConfirmClash } from '@/components/dietary';
import { Button } from '@/components/ui/Button';
import { useBackCloses } from '@/components/ui/backCloses';
import { refusedOffline } from '@/components/ui/orderingOffline';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { addOne, addToOrder, lineOf, takeOneOff, type LineFailureReport } from '@/store/operations/orderLines';
import { colors, radii } from '@/theme';
import type { OrderableItem, OrderItem } from '@/types';
import type { Clash } from '@/core/dietaryClashes';
import { showToast } from '@/components/toast';
import { selectActiveOrder } from '@/store/ordersSlice';
import { addButtonView, canOrder, onAddToOrder } from './addButtonState';
import type { PriceOption } from './drinkValues';
import { useLineFailureReport } from './lineFailure';
import { Text } from '@/components/ui/Text';
import { IconButton } from '@/components/ui/IconButton';

export interface AddButtonProps {
  menuItem: OrderableItem;
  /**
   * When set, the add button opens and closes the price options, and the chosen option's price is
   * used instead of the item's own.
   */
  multiPrice?: boolean;
  priceDescription?: PriceOption[];
  /** What the item holds that the guest noted they avoid: the first unit waits for a yes. */
  clashes?: readonly Clash[];
  testID?: string;
}

/**
 * The stepper keeps no count of its own. It shows line.quantity, so a tap becomes visible once the
 * store's line changes.
 */
interface StepperProps {
  line: OrderItem;
  name: string;
  onMinus: () => void;
  onPlus: () => void;
  testID: string;
}

/** The line's quantity between − and +, once the item is on the order. */
function Stepper({ line, name, onMinus, onPlus, testID }: StepperProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.stepper} testID={testID}>
      <IconButton
        label={t('accessibility.removeOne', { name })}
        icon={<Ionicons name="remove-circle-outline" size={34} color={colors.accent} aria-hidden />}
        onPress={onMinus}
        style={styles.step}
        testID={`${testID}-minus`}
      />
      <Text variant="subheading" style={styles.quantity} testID={`${testID}-quantity`}>
        {String(line.quantity)}
      </Text>
      <IconButton
        label={t('accessibility.addOne', { name })}
        icon={<Ionicons name="add-circle-outline" size={34} color={colors.accent} aria-hidden />}
        onPress={onPlus}
        style={styles.step}
        testID={`${testID}-plus`}
      />
    </View>
  );
}

/**
 * The first unit of an item: refused with a word before the guest is checked
 * in, and for an item that clashes with what the guest noted, held until the
 * guest says yes (asked once while the button is shown).
 */
function useFirstUnit(menuItem: OrderableItem, clashes: readonly Clash[], report: LineFailureReport) {
  const { t } = useTranslation();
  // The store itself is taken, not a selected value, so a tap reads the state of that moment and
  // the button does not render again for unrelated changes.
  const store = useAppStore();
  // The price of the unit waiting for the guest's yes.
  const [asking, setAsking] = useState<{ price: OrderItem['price'] } | null>(null);
  // Kept in the component, so it lasts until the button unmounts. AddButton runs this hook before
  // it returns the stepper, so the yes survives a line being added and taken off again.
  const [agreed, setAgreed] = useState(false);
  // Back puts the question away, as its cancel does.
  useBackCloses(asking !== null, () => setAsking(null));

  // The offline check sits here, at the last step, so it also covers a connection that was lost
  // while the question was open.
  const addFirstUnit = (price: OrderItem['price']) => {
    if (!refusedOffline()) addToOrder(menuItem, price, store, report);
  };
  // The order of the checks matters: a guest who cannot order gets the toast and is never asked
  // about a clash. With one clash, no yes yet and a price of 12, asking becomes { price: 12 } and
  // nothing is sent until agree runs.
  const addFirst = (price: OrderItem['price']) => {
    const state = store.getState();
    // The first table of the current reservation counts; without a reservation or tables the hash
    // is undefined and canOrder judges by the rest.
    const facts = {
      customer: state.customer.customer,
      activeOrder: selectActiveOrder(state),
      tableHash: state.reservation.currentReservation?.tables?.[0]?.hash,
    };
    if (!canOrder(facts)) showToast(t('menu.checkInFirst'), 'info');
    else if (clashes.length > 0 && !agreed) setAsking({ price });
    else addFirstUnit(price);
  };
  // Goes to addFirstUnit directly. Calling addFirst here would still see agreed as false from this
  // render and open the question again.
  const agree = () => {
    const price = asking?.price;
    setAgreed(true);
    setAsking(null);
    addFirstUnit(price);
  };
  return { asking: asking !== null, addFirst, agree, cancel: () => setAsking(null) };
}

/** Where a guest orders by hand: "Add to Order", then a stepper for the item's line. */
export function AddButton({
  menuItem,
  multiPrice = false,
  priceDescription = [],
  clashes = [],
  testID = 'add-button',
}: AddButtonProps) {
  const { t } = useTranslation();
  const store = useAppStore();
  // The line is looked up by the item's name, so the name ties a menu item to its place on the
  // order.
  const line = useAppSelector((state) => lineOf(state.order.orderItems, menuItem.name));
  const [optionsShown, setOptionsShown] = useState(false);
  const report = useLineFailureReport();
  // This has to stay above the stepper's early return: hooks must run in the same order on each
  // render, and the guest's yes is kept in here.
  const first = useFirstUnit(menuItem, clashes, report);
  const view = addButtonView({ hasLine: !!line, multiPrice, optionsShown });

  if (view === 'stepper' && line) {
    return (
      <Stepper
        line={line}
        name={menuItem.name}
        onMinus={() => {
          if (!refusedOffline()) takeOneOff(line, store, report);
        }}
        onPlus={() => {
          // Adds at the line's price, not the menu item's, so a wine first added as a bottle at 32
          // gets its next unit at 32 too.
          if (!refusedOffline()) addOne(menuItem, line.price, store, report);
        }}
        testID={testID}
      />
    );
  }

  // With several prices a tap toggles the options and adds nothing. Otherwise it goes on to
  // addFirst with the item's own price.
  const pressAdd = () => {
    const tap = onAddToOrder({ hasLine: !!line, multiPrice, optionsShown });
    if (tap === 'show-options') setOptionsShown(true);
    else if (tap === 'hide-options') setOptionsShown(false);
    else first.addFirst(menuItem.price);
  };
  // The options close first, so a clash question appears without them. Choosing Merlot's second
  // option passes 32 to addFirst, which holds that price until the yes.
  const choose = (option: PriceOption) => {
    setOptionsShown(false);
    first.addFirst(option.price);
  };

  return (
    <View style={styles.column} testID={testID}>
      <Button
        label={t('menu.addToOrder')}
        labelVariant="body"
        onPress={pressAdd}
        expanded={multiPrice ? optionsShown : undefined}
        style={styles.add}
        testID={`${testID}-add`}
      />
      {view === 'options'
        ? priceDescription.map((option, index) => (
            <Button
              key={`${option.name}-${index}`}
              kind="outline"
              label={`${option.name} (€${option.price})`}
              labelVariant="small"
              labelTone="light"
              onPress={() => choose(option)}
              style={styles.option}
              testID={`${testID}-option-${index}`}
            />
          ))
        : null}
      {first.asking ? <ConfirmClash onConfirm={first.agree} onCancel={first.cancel} testID={`${testID}-confirm`} /> : null}
    </View>
  );
}

/**
 * The 44-point step boxes give the 34-point icons a larger touch area, and the quantity's minimum
 * width keeps the buttons from shifting between narrow and slightly wider numbers.
 */
const styles = StyleSheet.create({
  column: { gap: 8, alignItems: 'stretch', paddingHorizontal: 16 },
  add: { borderRadius: radii.pill, paddingVertical: 10, paddingHorizontal: 18 },
  option: { borderWidth: 1, borderRadius: radii.pill, paddingVertical: 8 },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  quantity: { minWidth: 28, textAlign: 'center' },
});
