import type { Id, Order, OrderItem } from '@/types';
import { debugLog } from '@/utils/log';
import { catalogue, failureMessage } from '@/utils/server';
import { isRecord } from '../guards';
import type { AppStore } from '../index';
import {
  addConfirmedOrders,
  setOrder,
  updateOrder as updateOrderAction,
  updateOrderItem as updateOrderItemAction,
} from '../ordersSlice';

// Only the status or the failure's message goes to the log: request objects
// carry the authorization header.
const logFailure = (operation: string, error: unknown) => debugLog(`${operation} error: `, failureMessage(error));

const stored = (status: number) => status === 200 || status === 201;

/** Opens the table's order; it becomes the only order of the section, with no lines yet. */
export async function createOrder(tableHash: string, store: AppStore): Promise<void> {
  try {
    const response = await catalogue.createOrder(tableHash);
    if (response.status === 200 && isRecord(response.data)) {
      store.dispatch(setOrder({ orders: [response.data as Order], customerHash: '' }));
    }
  } catch (error) {
    logFailure('createOrder', error);
  }
}

/** Stores a new line; on success the provisional line of that name takes the backend's record (with its id). */
export async function createOrderItem(item: OrderItem, store: AppStore): Promise<boolean> {
  try {
    const response = await catalogue.createOrderItem(item);
    if (!stored(response.status)) return false;
    store.dispatch(updateOrderItemAction(response.data));
    return true;
  } catch (error) {
    logFailure('createOrderItem', error);
    return false;
  }
}

/** Sends the whole line with its new quantity. */
export async function updateOrderItem(item: OrderItem, store: AppStore): Promise<boolean> {
  try {
    const response = await catalogue.updateOrderItem(item);
    if (!stored(response.status)) return false;
    store.dispatch(updateOrderItemAction(response.data));
    return true;
  } catch (error) {
    logFailure('updateOrderItem', error);
    return false;
  }
}

/** Deletes a line. A 2xx answer without a record (204) is accepted by the backend but reported as false. */
export async function deleteOrderItem(id: Id, store: AppStore): Promise<boolean> {
  try {
    const response = await catalogue.deleteOrderItem(id);
    if (!stored(response.status)) return false;
    store.dispatch(updateOrderItemAction(response.data as OrderItem));
    return true;
  } catch (error) {
    logFailure('deleteOrderItem', error);
    return false;
  }
}

/** Places the order. A request that fails is left to the caller, which tells the guest. */
export async function updateOrder(orderHash: string, store: AppStore): Promise<void> {
  const response = await catalogue.placeOrder(orderHash);
  debugLog('updateOrder status: ', response.status);
  if (response.status === 200) store.dispatch(updateOrderAction(response.data));
}

/** Confirms lines the assistant proposed; each confirmation is recorded, repeats included. */
export async function confirmOrder(hashes: string[], store: AppStore): Promise<boolean> {
  try {
    const response = await catalogue.confirmOrderLines(hashes);
    if (response.status !== 200) return false;
    store.dispatch(addConfirmedOrders(hashes));
    return true;
  } catch (error) {
    logFailure('confirmOrder', error);
    return false;
  }
}
