/**
 * Ordering by hand: every change goes into the orders section at once and is
 * then sent; a refusal takes the change back. The add button and the order
 * screen's minus both come through here.
 */
import type { OrderableItem, OrderItem } from '@/types';
import type { AppStore } from '../index';
import { addOrderItem, removeItem, selectActiveOrder, updateOrderItem as updateOrderItemAction } from '../ordersSlice';
import { createOrder, createOrderItem, deleteOrderItem, updateOrderItem } from './orders';

const trimmedLower = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : null);

/** The first line whose name is the item's name, ignoring case and surrounding blanks. */
export function lineOf(lines: readonly OrderItem[], name: unknown): OrderItem | undefined {
  const wanted = trimmedLower(name);
  if (wanted === null) return undefined;
  return lines.find((line) => trimmedLower(line.order_name) === wanted);
}

/** Adds one of `item`: raises its line, or makes the line (and the order, when there is none). */
export async function addOne(item: OrderableItem, price: OrderItem['price'], store: AppStore): Promise<void> {
  const customer = store.getState().customer.customer;
  if (!customer) return;
  if (!selectActiveOrder(store.getState())) {
    const table = store.getState().reservation.currentReservation?.tables?.[0]?.hash;
    if (typeof table === 'string') await createOrder(table, store);
  }
  const order = selectActiveOrder(store.getState());
  if (!order) return;

  const existing = lineOf(store.getState().order.orderItems, item.name);
  if (existing) {
    const raised: OrderItem = { ...existing, quantity: Number(existing.quantity) + 1 };
    store.dispatch(updateOrderItemAction(raised));
    if (!(await updateOrderItem(raised, store))) store.dispatch(removeItem(raised));
    return;
  }
  const line: OrderItem = {
    item_type: item.category,
    customer: customer.name,
    customer_hash: customer.hash,
    order_number: item.id,
    quantity: 1,
    order: order.id,
    order_name: item.name,
    price,
  };
  store.dispatch(addOrderItem(line));
  if (!(await createOrderItem(line, store))) store.dispatch(removeItem(line));
}

/** Takes one off a line; the last one is deleted on the backend, and a failed delete stays deleted here. */
export async function takeOneOff(line: OrderItem, store: AppStore): Promise<void> {
  const lowered: OrderItem = { ...line, quantity: Number(line.quantity) - 1 };
  store.dispatch(removeItem(lowered));
  if (lowered.quantity <= 0) {
    if (line.id !== undefined && line.id !== null) await deleteOrderItem(line.id, store);
    return;
  }
  if (!(await updateOrderItem(lowered, store))) {
    store.dispatch(addOrderItem({ ...lowered, quantity: lowered.quantity + 1 }));
  }
}
