/*
 * Pins the rules of the add button as two tables of facts and expected answers. The first table
 * runs the same facts through `addButtonView` and `onAddToOrder`, so what is drawn and what a tap
 * does are checked as a pair. The second covers `canOrder`. The functions are pure, so the rows
 * need no setup and no order.
 */
import { addButtonView, canOrder, onAddToOrder, type AddButtonFacts, type StayFacts } from './addButtonState';

describe('add button', () => {
  // The last column is null where the stepper is drawn: there is no "Add to Order" tap to check in
  // that state.
  test.each<[string, AddButtonFacts, ReturnType<typeof addButtonView>, ReturnType<typeof onAddToOrder> | null]>([
    ['no line, one price', { hasLine: false, multiPrice: false, optionsShown: false }, 'add', 'add-one'],
    ['no line, two prices, options closed', { hasLine: false, multiPrice: true, optionsShown: false }, 'add', 'show-options'],
    ['no line, options open: a second tap closes them', { hasLine: false, multiPrice: true, optionsShown: true }, 'options', 'hide-options'],
    ['has a line', { hasLine: true, multiPrice: false, optionsShown: false }, 'stepper', null],
    ['has a line that was added at a chosen price', { hasLine: true, multiPrice: true, optionsShown: false }, 'stepper', null],
    ['a line appears while the options are open', { hasLine: true, multiPrice: true, optionsShown: true }, 'stepper', null],
  ])('%s', (_case, facts, view, tap) => {
    expect(addButtonView(facts)).toBe(view);
    if (tap) expect(onAddToOrder(facts)).toBe(tap);
  });
});

describe('ordering needs a guest and a table', () => {
  const guest = { hash: 'c1' };
  // A guest is required in every case; beyond that either an active order or a non-empty table
  // hash is enough.
  test.each<[string, StayFacts, boolean]>([
    ['a guest with the table order', { customer: guest, activeOrder: { id: 1 }, tableHash: undefined }, true],
    ['a guest checked in, no order yet', { customer: guest, activeOrder: undefined, tableHash: 't1' }, true],
    ['a guest not checked in', { customer: guest, activeOrder: undefined, tableHash: undefined }, false],
    ['a stay whose table has no hash', { customer: guest, activeOrder: undefined, tableHash: '' }, false],
    ['no guest, though a table is known', { customer: null, activeOrder: { id: 1 }, tableHash: 't1' }, false],
  ])('%s', (_case, facts, expected) => {
    expect(canOrder(facts)).toBe(expected);
  });
});
