/*
 * Checks how a guest's order lines are picked out of a reservation and then grouped by type, using
 * one reservation whose three tables hold mixed guests, a missing order and a type that occurs at
 * two tables.
 */
import type { OrderItem, Reservation } from '@/types';
import { customerOrderItems, groupByItemType } from './orderGroups';

const line = (order_name: string, item_type: string, customer_hash: string): OrderItem => ({
  order_name,
  item_type,
  customer_hash,
  quantity: 1,
});

const reservation = {
  id: 1,
  hash: 'r',
  tables: [
    { hash: 't1', order: { id: 1, hash: 'o1', status: 'ACTIVE', items: [line('Soup', 'Starter', 'me'), line('Beer', 'Drinks', 'other'), line('Tea', 'Drinks', 'me')] } },
    { hash: 't2', order: null },
    { hash: 't3', order: { id: 3, hash: 'o3', status: 'PENDING', items: [line('Cola', 'Drinks', 'me'), line('Steak', 'Main', 'me')] } },
  ],
} as unknown as Reservation;

describe('chat order screen lines', () => {
  test('keeps only the guest\'s own lines, over every table with an order, in order', () => {
    // Beer is on the first table but carries another guest's hash, so it drops out; the table with
    // a null order is passed over.
    expect(customerOrderItems(reservation, 'me').map((item) => item.order_name)).toEqual(['Soup', 'Tea', 'Cola', 'Steak']);
    expect(customerOrderItems(reservation, undefined)).toEqual([]);
    expect(customerOrderItems({ ...reservation, tables: undefined }, 'me')).toEqual([]);
  });

  test('groups by item type in order of first appearance; a type from two tables is one group', () => {
    const groups = groupByItemType(customerOrderItems(reservation, 'me'));
    // Drinks keeps the place Tea gave it at the first table, and Cola from the third table joins
    // it there, ahead of Main.
    expect(groups.map((group) => [group.itemType, group.items.map((item) => item.order_name)])).toEqual([
      ['Starter', ['Soup']],
      ['Drinks', ['Tea', 'Cola']],
      ['Main', ['Steak']],
    ]);
  });
});
