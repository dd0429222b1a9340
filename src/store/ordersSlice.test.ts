/*
 * Checks the order section's reducer as a pure function: each case builds a state, applies one or
 * two actions and compares the result. The first group covers the guest's own lines, found by
 * name, and payloads that must be ignored. The second covers the reservation's orders, found by
 * id, and how the guest's lines are drawn from them. Where nothing may change, the very same state
 * object is expected back.
 */
import type { Order, OrderItem } from '@/types';
import reducer, {
  addConfirmedOrders,
  addOrderItem,
  removeItem,
  setOrder,
  updateOrder,
  updateOrderItem,
  type OrdersState,
} from './ordersSlice';

const line = (order_name: string, quantity = 1, extra: Partial<OrderItem> = {}): OrderItem => ({
  order_name,
  quantity,
  ...extra,
});

/**
 * The reducer's answer to an unknown action supplies the first state; the given lines and changes
 * are laid over it.
 */
const withItems = (orderItems: OrderItem[], changes: Partial<OrdersState> = {}): OrdersState => ({
  ...reducer(undefined, { type: 'init' }),
  orderItems,
  ...changes,
});

describe('order lines, matched by name ignoring case', () => {
  // Adding counts up by one, so 2 becomes 3 although the payload says 7, and the existing spelling
  // and id stay. Updating instead swaps in the whole payload, spelling included, and only for the
  // first match: the later NEGRONI is untouched. Two nameless lines never match, so the second is
  // appended.
  test.each([
    ['addOrderItem raises an existing line by one, whatever the payload says', [line('negroni', 2, { id: 5 }), line('Soup')], addOrderItem(line('Negroni', 7)), [line('negroni', 3, { id: 5 }), line('Soup')]],
    ['addOrderItem appends a new name', [line('Soup')], addOrderItem(line('Negroni')), [line('Soup'), line('Negroni')]],
    ['full Unicode lower case', [line('ÉCLAIR')], addOrderItem(line('éclair')), [line('ÉCLAIR', 2)]],
    ['no trimming', [line('Soup')], addOrderItem(line('Soup ')), [line('Soup'), line('Soup ')]],
    ['a line without a name matches nothing', [{ quantity: 1 } as OrderItem], addOrderItem({ quantity: 1 } as OrderItem), [{ quantity: 1 }, { quantity: 1 }]],
    ['updateOrderItem replaces the first line of that name in place', [line('Soup'), line('negroni', 2), line('NEGRONI')], updateOrderItem(line('Negroni', 2, { id: 9 })), [line('Soup'), line('Negroni', 2, { id: 9 }), line('NEGRONI')]],
    ['removeItem takes a line of quantity 1 away', [line('Soup'), line('Negroni')], removeItem({ order_name: 'NEGRONI' }), [line('Soup')]],
    ['removeItem lowers quantity 3 to 2', [line('Negroni', 3)], removeItem({ order_name: 'negroni' }), [line('Negroni', 2)]],
  ])('%s', (_name, items, action, expected) => {
    expect(reducer(withItems(items), action).orderItems).toEqual(expected);
  });

  // The casts let through payloads the types forbid. Each must end in an early return or find no
  // match, since a partly applied setOrder would wipe the guest's lines.
  test.each([
    ['removeItem for an unknown name', removeItem({ order_name: 'Tea' })],
    ['updateOrderItem for an unknown name', updateOrderItem(line('Tea', 4))],
    ['removeItem without a name', removeItem({} as never)],
    ['addOrderItem with null', addOrderItem(null as never)],
    ['addOrderItem with text', addOrderItem('Soup' as never)],
    ['updateOrderItem with a list', updateOrderItem([line('Soup')] as never)],
    ['setOrder with a non-list', setOrder({ orders: 'none', customerHash: 'c1' } as never)],
    ['setOrder with null', setOrder(null as never)],
    ['setOrder without a customer hash', setOrder({ orders: [] } as never)],
    ['updateOrder with a number', updateOrder(4 as never)],
    ['addConfirmedOrders with text', addConfirmedOrders('a,b' as never)],
  ])('%s changes nothing', (_name, action) => {
    // Holds both a line and an order, so that losing either would show.
    const before = withItems([line('Soup', 2)], { reservationOrders: [{ id: 1, hash: 'o1', status: 'PENDING', items: [] }] });
    expect(reducer(before, action)).toBe(before);
  });
});

describe('orders of the reservation', () => {
  const mine = (name: string) => line(name, 1, { customer_hash: 'me' });
  const theirs = (name: string, hash: string) => line(name, 1, { customer_hash: hash });
  const first: Order = { id: 1, hash: 'o1', status: 'PENDING', items: [mine('Soup'), theirs('Wine', 'ann'), mine('Bread')] };
  const second: Order = { id: 2, hash: 'o2', status: 'ACTIVE', items: [theirs('Tea', 'bob'), mine('Cake')] };

  // The orders are kept whole, Wine and Tea included; only the guest's lines are filtered by
  // customer_hash. They replace the earlier lines, so "old" is gone.
  test('setOrder keeps, in order, only the lines of the given guest', () => {
    const state = reducer(withItems([line('old')]), setOrder({ orders: [first, second], customerHash: 'me' }));
    expect(state.reservationOrders).toEqual([first, second]);
    expect(state.orderItems.map((item) => item.order_name)).toEqual(['Soup', 'Bread', 'Cake']);
  });

  // Only the status differs, and id 1 finds the slot. The lines are not drawn anew from the order,
  // so their array stays the same object.
  test('updateOrder replaces the order of that id in place and leaves the lines alone', () => {
    const start = reducer(withItems([]), setOrder({ orders: [first, second], customerHash: 'me' }));
    const placed = { ...first, status: 'ACTIVE' };
    const state = reducer(start, updateOrder(placed));
    expect(state.reservationOrders).toEqual([placed, second]);
    expect(state.orderItems).toBe(start.orderItems);
  });

  // An order that is not yet in the list is not appended; only setOrder and openOrder bring in new
  // ones.
  test('updateOrder with an unknown id changes nothing', () => {
    const start = reducer(withItems([]), setOrder({ orders: [first], customerHash: 'me' }));
    expect(reducer(start, updateOrder({ ...second, id: 99 }))).toBe(start);
  });

  // Entries are pushed without looking for earlier ones, so confirming the same two twice gives
  // four.
  test('addConfirmedOrders appends, repeats included', () => {
    let state = reducer(withItems([]), addConfirmedOrders(['a', 'b']));
    state = reducer(state, addConfirmedOrders(['a', 'b']));
    expect(state.confirmedOrders).toEqual(['a', 'b', 'a', 'b']);
  });
});
