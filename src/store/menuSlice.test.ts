/*
 * Calls the menu, customer and personality reducers directly, without a store, to pin down which
 * payloads they apply and which they ignore. Payloads of the wrong shape are cast with `as never`,
 * since the action types would refuse them at compile time. The menu tests also cover reading a
 * list for a language the menu lacks.
 */
import reducer, { menuList, setMenu, type MenuState } from './menuSlice';
import customerReducer, { setCustomer } from './customerSlice';
import personalityReducer, { setPersonality } from './personalitySlice';

/**
 * An undefined state with an action no rule handles makes the reducer return its first value:
 * three menus with empty EN and NL lists.
 */
const before = (): MenuState => reducer(undefined, { type: 'init' });
const lounge = { EN: [{ id: 1, name: 'Soup', price: 7, category: 'Main' }], NL: [] };

describe('setMenu', () => {
  test.each(['experience', 'lounge', 'drinks'] as const)('"%s" replaces only its own field', (category) => {
    const state = reducer(before(), setMenu({ category, items: lounge }));
    for (const other of ['experience', 'lounge', 'drinks'] as const) {
      expect(state[other]).toEqual(other === category ? lounge : { EN: [], NL: [] });
    }
  });

  test.each([
    ['an unknown category', { category: 'dessert', items: lounge }],
    ['items that are a list', { category: 'lounge', items: [] }],
    ['items that are text', { category: 'lounge', items: 'menu' }],
    ['no payload', undefined],
    ['a number', 3],
  ])('%s changes nothing', (_name, payload) => {
    const start = before();
    // `toBe` asks for the very same object, not an equal one, so a refused payload gives
    // subscribers no new state to react to.
    expect(reducer(start, setMenu(payload as never))).toBe(start);
  });

  test('a menu without the active language has no items', () => {
    // The menu has only NL, so looking up EN finds undefined and the result is an empty list
    // instead of a throw.
    expect(menuList({ NL: [1] } as never, 'EN')).toEqual([]);
    expect(menuList(lounge as never, 'EN')).toHaveLength(1);
  });
});

describe('customer and personality sections', () => {
  const customer = { hash: 'h1', name: 'Ann', email: 'a@x.nl', preferred_language: 'en' };

  // Columns are the name, the starting customer, the payload and the customer expected afterwards.
  // The list row matters because `typeof` calls an array an object too.
  test.each([
    ['a record replaces the customer', null, customer, customer],
    ['nothing clears it', customer, null, null],
    ['a text is ignored', customer, 'h1', customer],
    ['a list is ignored', customer, [customer], customer],
  ])('%s', (_name, start, payload, expected) => {
    const state = customerReducer({ customer: start as never }, setCustomer(payload as never));
    expect(state.customer).toEqual(expected);
  });

  test('setPersonality takes a whole entry and ignores what is not one', () => {
    const entry = { name: 'Ardo', image: 'x.png' };
    const state = personalityReducer(undefined, setPersonality(entry));
    expect(state.selectedPersonality).toEqual(entry);
    expect(personalityReducer(state, setPersonality(7 as never))).toBe(state);
  });
});
