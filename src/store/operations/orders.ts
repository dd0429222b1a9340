import type { Id, OrderItem } from '@/types';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, type Problem } from '@/utils/server';
import type { AppStore } from '../index';
import {
  addConfirmedOrders,
  setOrder,
  updateOrder as updateOrderAction,
  updateOrderItem as updateOrderItemAction,
} from '../ordersSlice';

// Nothing of the request goes to the log: it carries the authorization header.
const logProblem = (operation: string, problem: Problem) => debugLog(`${operation} error: `, describeProblem(problem));

/** Opens the table's order; it becomes the only order of the section, with no lines yet. */
export async function createOrder(tableHash: string, store: AppStore): Promise<void> {
  const result = await catalogue.createOrder(tableHash);
  if (result.kind === 'ok') store.dispatch(setOrder({ orders: [result.value], customerHash: '' }));
  else logProblem('createOrder', result);
}

/** Stores a new line; on success the provisional line of that name takes the backend's record (with its id). */
export async function createOrderItem(item: OrderItem, store: AppStore): Promise<boolean> {
  const result = await catalogue.createOrderItem(item);
  if (result.kind !== 'ok') {
    logProblem('createOrderItem', result);
    return false;
  }
  store.dispatch(updateOrderItemAction(result.value));
  return true;
}

/** Sends the whole line with its new quantity. */
export async function updateOrderItem(item: OrderItem, store: AppStore): Promise<boolean> {
  const result = await catalogue.updateOrderItem(item);
  if (result.kind !== 'ok') {
    logProblem('updateOrderItem', result);
    return false;
  }
  store.dispatch(updateOrderItemAction(result.value));
  return true;
}

/** Deletes a line. A 2xx answer without a record (204) is accepted by the backend but reported as false. */
export async function deleteOrderItem(id: Id, store: AppStore): Promise<boolean> {
  const result = await catalogue.deleteOrderItem(id, store.getState().customer.customer?.hash);
  if (result.kind !== 'ok') {
    logProblem('deleteOrderItem', result);
    return false;
  }
  if (result.value === null) return false;
  store.dispatch(updateOrderItemAction(result.value));
  return true;
}

/**
 * Places the order. Whatever kept it from being placed (a refusal, a request
 * that failed) changes nothing here and is handed back, so that the guest is
 * never told an order went through when it did not.
 */
export async function updateOrder(orderHash: string, store: AppStore): Promise<Problem | undefined> {
  const result = await catalogue.placeOrder(orderHash);
  if (result.kind === 'ok') {
    debugLog('updateOrder status: ', result.status);
    store.dispatch(updateOrderAction(result.value));
    return undefined;
  }
  logProblem('updateOrder', result);
  return result;
}

/** Confirms lines the assistant proposed; each confirmation is recorded, repeats included. */
export async function confirmOrder(hashes: string[], store: AppStore): Promise<boolean> {
  const result = await catalogue.confirmOrderLines(hashes, store.getState().customer.customer?.hash);
  if (result.kind !== 'ok') {
    logProblem('confirmOrder', result);
    return false;
  }
  store.dispatch(addConfirmedOrders(hashes));
  return true;
}
