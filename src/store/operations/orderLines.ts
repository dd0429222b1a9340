/**
 * Ordering by hand: every tap changes the line in the orders section at once,
 * and the line's worker (lineSync) brings the backend to it, one request at a
 * time per line; a failure puts the line back and is reported. The add
 * button and the order screen's minus both come through here.
 */
import type { OrderableItem, OrderItem } from '@/types';
import type { AppStore } from '../index';
import { selectActiveOrder } from '../ordersSlice';
import { lineOf, tapLine, type LineFailureReport } from './lineSync';

export { lineOf, linesSettled, type LineFailure, type LineFailureReport } from './lineSync';

/** Adds one of `item`: raises its line, or makes the line (and the table's order, when there is none). */
export function addOne(item: OrderableItem, price: OrderItem['price'], store: AppStore, report?: LineFailureReport): void {
  const customer = store.getState().customer.customer;
  if (!customer) return;
  const line: OrderItem = {
    item_type: item.category,
    customer: customer.name,
    customer_hash: customer.hash,
    order_number: item.id,
    quantity: 1,
    // The order is opened, if need be, before the line is sent; its id goes in then.
    order: selectActiveOrder(store.getState())?.id,
    order_name: item.name,
    price,
  };
  tapLine(store, { by: 1, template: line, report }, item.name);
}

/**
 * "Add to Order" (or one of its price options): the item's first unit. A
 * second tap before the button has turned into the stepper adds nothing.
 */
export function addToOrder(item: OrderableItem, price: OrderItem['price'], store: AppStore, report?: LineFailureReport): void {
  if (lineOf(store.getState().order.orderItems, item.name)) return;
  addOne(item, price, store, report);
}

/** Takes one off a line; the last one is deleted on the backend. */
export function takeOneOff(line: OrderItem, store: AppStore, report?: LineFailureReport): void {
  tapLine(store, { by: -1, report }, line.order_name);
}
