import type { Id, Order, OrderItem } from '@/types';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, requestFailed, type Problem, type Result } from '@/utils/server';
import type { AppStore } from '../index';
import { addConfirmedOrders, openOrder, updateOrder as updateOrderAction } from '../ordersSlice';

const NO_STAY: Problem = { kind: 'refused', status: 0 };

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

/**
 * The orders of the stay's tables as the backend holds them now, with the
 * guest named so that their own lines come along. This is how an outcome
 * the app did not hear (an answer that never came) is found out.
 */
export async function readTableOrders(store: AppStore): Promise<Result<Order[]>> {
  const { reservation, customer } = store.getState();
  const stay = reservation.currentReservation;
  if (!stay) return NO_STAY;
  const result = logged('readTableOrders', await catalogue.getReservation(stay.id, customer.customer?.hash));
  if (result.kind !== 'ok') return result;
  const orders = (result.value.tables ?? []).flatMap((table) => (table.order ? [table.order] : []));
  return { kind: 'ok', status: result.status, value: orders };
}

/**
 * Opens the table's order; it becomes the only order of the section, and the
 * lines on their way to it stay. When the answer never came, the backend is
 * asked whether the table has an order now, so that a second try never opens
 * a second one.
 */
export async function createOrder(tableHash: string, store: AppStore): Promise<Result<Order>> {
  let result = logged('createOrder', await catalogue.createOrder(tableHash));
  if (result.kind !== 'ok' && requestFailed(result)) {
    const held = await readTableOrders(store);
    if (held.kind === 'ok' && held.value[0]) result = { kind: 'ok', status: held.status, value: held.value[0] };
  }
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
 * never told an order went through when it did not. When the answer never
 * came, the backend is asked: an order it holds as placed was placed.
 */
export async function updateOrder(orderHash: string, store: AppStore): Promise<Result<Order>> {
  let result = logged('updateOrder', await catalogue.placeOrder(orderHash, store.getState().customer.customer?.hash));
  if (result.kind !== 'ok' && requestFailed(result)) {
    const held = await readTableOrders(store);
    const order = held.kind === 'ok' ? held.value.find((candidate) => candidate.hash === orderHash) : undefined;
    if (held.kind === 'ok' && order?.status === 'ACTIVE') result = { kind: 'ok', status: held.status, value: order };
  }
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
