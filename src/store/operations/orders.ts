import type { Id, Order, OrderItem } from '@/types';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, type Problem, type Result } from '@/utils/server';
import type { AppStore } from '../index';
import { addConfirmedOrders, openOrder, updateOrder as updateOrderAction } from '../ordersSlice';

/**
 * The order operations. Each answers with the request's own result, `ok` with
 * the backend's record or one problem, so that a caller can tell the guest
 * what went wrong; none throws. The order's section changes here; the guest's
 * lines change through the line worker (lineSync), which owns their state.
 */

// Nothing of the request goes to the log: it carries the authorization header.
const logProblem = (operation: string, problem: Problem) => debugLog(`${operation} error: `, describeProblem(problem));

function logged<T>(operation: string, result: Result<T>): Result<T> {
  if (result.kind !== 'ok') logProblem(operation, result);
  return result;
}

/** Opens the table's order; it becomes the only order of the section, and the lines on their way to it stay. */
export async function createOrder(tableHash: string, store: AppStore): Promise<Result<Order>> {
  const result = logged('createOrder', await catalogue.createOrder(tableHash));
  if (result.kind === 'ok') store.dispatch(openOrder(result.value));
  return result;
}

/** Stores a new line; the answer is the backend's record of it, with its id. */
export async function createOrderItem(item: OrderItem): Promise<Result<OrderItem>> {
  return logged('createOrderItem', await catalogue.createOrderItem(item));
}

/** Sends the whole line with its new quantity; the answer is the backend's record. */
export async function updateOrderItem(item: OrderItem): Promise<Result<OrderItem>> {
  return logged('updateOrderItem', await catalogue.updateOrderItem(item));
}

/**
 * Deletes one of the guest's lines (the guest is named: nobody else may).
 * Any 2xx is a delete done; 200 and 201 carry the removed record, 204 none (null).
 */
export async function deleteOrderItem(id: Id, store: AppStore): Promise<Result<OrderItem | null>> {
  return logged('deleteOrderItem', await catalogue.deleteOrderItem(id, store.getState().customer.customer?.hash));
}

/**
 * Places the order, as the guest at its table. Whatever kept it from being placed (a refusal, a request
 * that failed) changes nothing here and is handed back, so that the guest is
 * never told an order went through when it did not.
 */
export async function updateOrder(orderHash: string, store: AppStore): Promise<Result<Order>> {
  const result = logged('updateOrder', await catalogue.placeOrder(orderHash, store.getState().customer.customer?.hash));
  if (result.kind === 'ok') {
    debugLog('updateOrder status: ', result.status);
    store.dispatch(updateOrderAction(result.value));
  }
  return result;
}

/** Confirms lines the assistant proposed, as the guest they were proposed to; each confirmation is recorded, repeats included. */
export async function confirmOrder(hashes: string[], store: AppStore): Promise<Result<void>> {
  const result = logged('confirmOrder', await catalogue.confirmOrderLines(hashes, store.getState().customer.customer?.hash));
  if (result.kind === 'ok') store.dispatch(addConfirmedOrders(hashes));
  return result;
}
