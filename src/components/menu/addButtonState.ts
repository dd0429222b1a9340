/**
 * What the add button draws and what a tap on "Add to Order" does, from
 * whether the item has a line, whether it offers prices, and whether the
 * options are open.
 */
export type AddButtonView = 'add' | 'options' | 'stepper';
export type AddTap = 'show-options' | 'hide-options' | 'add-one';

export interface AddButtonFacts {
  hasLine: boolean;
  multiPrice: boolean;
  optionsShown: boolean;
}

export function addButtonView({ hasLine, multiPrice, optionsShown }: AddButtonFacts): AddButtonView {
  if (hasLine) return 'stepper';
  return multiPrice && optionsShown ? 'options' : 'add';
}

/**
 * A second tap while the options show closes them: adding then would make a
 * line without a price.
 */
export function onAddToOrder({ multiPrice, optionsShown }: AddButtonFacts): AddTap {
  if (!multiPrice) return 'add-one';
  return optionsShown ? 'hide-options' : 'show-options';
}

export interface StayFacts {
  customer: unknown;
  /** The stay's table order, when the app has one. */
  activeOrder: unknown;
  /** The first table of the stay the guest is checked in to. */
  tableHash: unknown;
}

/** An order line needs a guest and a table to put it on: without them a tap could only do nothing. */
export function canOrder({ customer, activeOrder, tableHash }: StayFacts): boolean {
  return !!customer && (!!activeOrder || (typeof tableHash === 'string' && tableHash !== ''));
}
