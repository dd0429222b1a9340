import Ionicons from '@/components/icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ConfirmClash } from '@/components/dietary';
import { useBackCloses } from '@/components/ui/backCloses';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { addOne, addToOrder, lineOf, takeOneOff } from '@/store/operations/orderLines';
import { colors, fonts } from '@/theme';
import type { OrderableItem, OrderItem } from '@/types';
import type { Clash } from '@/utils/dietaryClashes';
import { addButtonView, onAddToOrder } from './addButtonState';
import type { PriceOption } from './drinkValues';
import { useLineFailureReport } from './lineFailure';

export interface AddButtonProps {
  menuItem: OrderableItem;
  multiPrice?: boolean;
  priceDescription?: PriceOption[];
  /** What the item holds that the guest noted they avoid: the first unit waits for a yes. */
  clashes?: readonly Clash[];
  testID?: string;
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
  const line = useAppSelector((state) => lineOf(state.order.orderItems, menuItem.name));
  const [optionsShown, setOptionsShown] = useState(false);
  // The price of the unit waiting for the guest's yes; asked once while the button is shown.
  const [asking, setAsking] = useState<{ price: OrderItem['price'] } | null>(null);
  const [agreed, setAgreed] = useState(false);
  // Back puts the question away, as its cancel does.
  useBackCloses(asking !== null, () => setAsking(null));
  const view = addButtonView({ hasLine: !!line, multiPrice, optionsShown });
  const report = useLineFailureReport();

  const addFirst = (price: OrderItem['price']) => {
    if (clashes.length > 0 && !agreed) setAsking({ price });
    else addToOrder(menuItem, price, store, report);
  };
  const pressAdd = () => {
    const tap = onAddToOrder({ hasLine: !!line, multiPrice, optionsShown });
    if (tap === 'show-options') setOptionsShown(true);
    else if (tap === 'hide-options') setOptionsShown(false);
    else addFirst(menuItem.price);
  };
  const choose = (option: PriceOption) => {
    setOptionsShown(false);
    addFirst(option.price);
  };
  const agree = () => {
    const price = asking?.price;
    setAgreed(true);
    setAsking(null);
    addToOrder(menuItem, price, store, report);
  };

  if (view === 'stepper' && line) {
    return (
      <View style={styles.stepper} testID={testID}>
        <Pressable
          onPress={() => takeOneOff(line, store, report)}
          style={styles.step}
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.removeOne', { name: menuItem.name })}
          testID={`${testID}-minus`}
        >
          <Ionicons name="remove-circle-outline" size={34} color={colors.accent} />
        </Pressable>
        <Text style={styles.quantity} testID={`${testID}-quantity`}>
          {String(line.quantity)}
        </Text>
        <Pressable
          onPress={() => addOne(menuItem, line.price, store, report)}
          style={styles.step}
          accessibilityRole="button"
          accessibilityLabel={t('accessibility.addOne', { name: menuItem.name })}
          testID={`${testID}-plus`}
        >
          <Ionicons name="add-circle-outline" size={34} color={colors.accent} />
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.column} testID={testID}>
      <Pressable
        style={styles.add}
        onPress={pressAdd}
        accessibilityRole="button"
        accessibilityState={multiPrice ? { expanded: optionsShown } : undefined}
        testID={`${testID}-add`}
      >
        <Text style={styles.addText}>{t('menu.addToOrder')}</Text>
      </Pressable>
      {view === 'options'
        ? priceDescription.map((option, index) => (
            <Pressable
              key={`${option.name}-${index}`}
              style={styles.option}
              onPress={() => choose(option)}
              accessibilityRole="button"
              testID={`${testID}-option-${index}`}
            >
              <Text style={styles.optionText}>{`${option.name} (€${option.price})`}</Text>
            </Pressable>
          ))
        : null}
      {asking ? <ConfirmClash onConfirm={agree} onCancel={() => setAsking(null)} testID={`${testID}-confirm`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignItems: 'stretch', paddingHorizontal: 16 },
  add: { backgroundColor: colors.accent, borderRadius: 24, minHeight: 44, paddingVertical: 10, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  addText: { color: colors.black, fontSize: 16, fontFamily: fonts.regular },
  option: { borderColor: colors.accent, borderWidth: 1, borderRadius: 24, minHeight: 44, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  optionText: { color: colors.white, fontSize: 15, fontFamily: fonts.regular },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  quantity: { color: colors.white, fontSize: 20, minWidth: 28, textAlign: 'center', fontFamily: fonts.regular },
});
