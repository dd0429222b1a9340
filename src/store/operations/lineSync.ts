/**
 * Keeps each of the guest's order lines in step with the backend, one
 * request at a time per line. A tap changes the line in the section at once
 * (the card shows it) and moves the quantity the guest wants; the line's
 * worker then sends what brings the backend there: a create, a change of the
 * quantity, or a delete. Taps that come while a request of the same line is
 * under way wait for it, and a burst of them goes out as one change with the
 * quantity the guest ended on, so the card and the backend agree after any
 * taps at any latency ("add, then minus" before the create has answered
 * deletes the line once it exists).
 *
 * When a request fails the line goes back to what the backend holds and the
 * failure is reported, so that the guest is told. A request whose answer
 * never came (the time limit, a cut connection) may have been carried out
 * all the same: the line's state is then read back from the backend (the
 * table's order), at once and, until that succeeds, before the line's next
 * change is sent. The card shows what the backend holds, so that a second
 * tap after a lost answer makes 2, never a second line of 1.
 */
import type { OrderItem } from '@/types';
import { requestFailed, type Problem, type Result } from '@/utils/server';
import type { AppStore } from '../index';
import { addOrderItem, dropOrderItem, selectActiveOrder, updateOrderItem as showLine } from '../ordersSlice';
import { lineChanged, lineWorkBegan, lineWorkEnded } from './lineActivity';
import { createOrder, createOrderItem, deleteOrderItem, readTableOrders, updateOrderItem } from './orders';

/** What went wrong with a line. */
export interface LineFailure {
  /** add: the line could not be made; remove: it could not be taken off; change: its quantity could not be changed. */
  action: 'add' | 'remove' | 'change';
  /** The line's name, as the menu gives it. */
  name: string;
  problem: Problem;
}

export type LineFailureReport = (failure: LineFailure) => void;

interface LineWork {
  /** The line as the backend holds it; null while it holds none. */
  stored: OrderItem | null;
  /** The quantity the guest has tapped to. */
  want: number;
  /** The fields a new line is made with (the first tap's). */
  template: OrderItem | null;
  report?: LineFailureReport;
}

const NO_TABLE: Problem = { kind: 'refused', status: 0 };

export const lineKey = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');
const quantityOf = (line: OrderItem | null | undefined) => {
  const quantity = Number(line?.quantity ?? 0);
  return Number.isFinite(quantity) ? quantity : 0;
};

/** Lines whose worker is running, per store. */
const working = new WeakMap<AppStore, Map<string, LineWork>>();
/** The table's order being opened, so that two first taps open it once. */
const opening = new WeakMap<AppStore, Promise<Problem | undefined>>();
/** Lines whose last request went unanswered: the backend is asked before they change again. */
const unsure = new WeakMap<AppStore, Set<string>>();

function unsureOf(store: AppStore): Set<string> {
  let lines = unsure.get(store);
  if (!lines) {
    lines = new Set();
    unsure.set(store, lines);
  }
  return lines;
}

function worksOf(store: AppStore): Map<string, LineWork> {
  let works = working.get(store);
  if (!works) {
    works = new Map();
    working.set(store, works);
  }
  return works;
}

/** The first line whose name is `name`, ignoring case and surrounding blanks. */
export function lineOf(lines: readonly OrderItem[], name: unknown): OrderItem | undefined {
  const wanted = lineKey(name);
  return wanted ? lines.find((line) => lineKey(line.order_name) === wanted) : undefined;
}

const shown = (store: AppStore, key: string) => lineOf(store.getState().order.orderItems, key);

/** Opens the first table's order when there is none: one request however many taps wait for it. */
async function ensureOrder(store: AppStore): Promise<Problem | undefined> {
  if (selectActiveOrder(store.getState())) return undefined;
  let pending = opening.get(store);
  if (!pending) {
    const table = store.getState().reservation.currentReservation?.tables?.[0]?.hash;
    pending = (typeof table === 'string' ? createOrder(table, store) : Promise.resolve(NO_TABLE))
      .then((result) => (result.kind === 'ok' ? undefined : result))
      .finally(() => opening.delete(store));
    opening.set(store, pending);
  }
  return (await pending) ?? (selectActiveOrder(store.getState()) ? undefined : NO_TABLE);
}

/**
 * One tap on a line: +1 (with the fields a new line is made with) or -1.
 * The section changes at once; the backend follows.
 */
export function tapLine(store: AppStore, change: { by: 1 | -1; template?: OrderItem; report?: LineFailureReport }, name: unknown): void {
  const key = lineKey(name);
  if (!key) return;
  const works = worksOf(store);
  let work = works.get(key);
  const current = shown(store, key);
  if (!work) {
    const stored = current && current.id !== undefined && current.id !== null ? current : null;
    work = { stored, want: quantityOf(current), template: null };
  }
  if (change.report) work.report = change.report;
  if (change.by > 0) {
    work.template ??= change.template ?? current ?? null;
    if (!current && !work.template) return;
    work.want += 1;
    store.dispatch(current ? showLine({ ...current, quantity: quantityOf(current) + 1 }) : addOrderItem(work.template!));
  } else {
    if (!current || work.want <= 0) return;
    work.want -= 1;
    store.dispatch(work.want === 0 ? dropOrderItem(current) : showLine({ ...current, quantity: work.want }));
  }
  lineChanged(store);
  if (!works.has(key)) {
    works.set(key, work);
    lineWorkBegan(store);
    void run(store, key, work);
  }
}

/** The line back as the backend holds it (or gone, when it holds none). */
function putBack(store: AppStore, key: string, work: LineWork): void {
  const line = shown(store, key);
  work.want = quantityOf(work.stored);
  if (work.stored) store.dispatch(line ? showLine(work.stored) : addOrderItem(work.stored));
  else if (line) store.dispatch(dropOrderItem(line));
}

/** The backend's record of the line, shown with the quantity the guest has tapped to meanwhile. */
function showStored(store: AppStore, key: string, work: LineWork): void {
  const line = shown(store, key);
  if (line && work.stored) store.dispatch(showLine({ ...work.stored, quantity: work.want }));
}

/** The guest's line of this name as the backend holds it now (null: none), read from the table's order. */
async function heldLine(store: AppStore, key: string): Promise<Result<OrderItem | null>> {
  const held = await readTableOrders(store);
  if (held.kind !== 'ok') return held;
  const guest = store.getState().customer.customer?.hash;
  const line = held.value
    .flatMap((order) => (Array.isArray(order.items) ? order.items : []))
    .find((item) => item.customer_hash === guest && lineKey(item.order_name) === key && item.id !== undefined && item.id !== null);
  unsureOf(store).delete(key);
  return { kind: 'ok', status: held.status, value: line ?? null };
}

const nameOf = (key: string, work: LineWork) => String(work.stored?.order_name ?? work.template?.order_name ?? key);

/** One request towards what the guest wants; false when it failed (the line is then put back and reported). */
async function step(store: AppStore, key: string, work: LineWork): Promise<boolean> {
  const fail = (action: LineFailure['action'], problem: Problem) => {
    putBack(store, key, work);
    work.report?.({ action, name: nameOf(key, work), problem });
    return false;
  };
  // What this request asks the backend to hold; taps made meanwhile go in the next one.
  let target = work.want;
  let action: LineFailure['action'];
  let result: Result<OrderItem | null>;
  if (!work.stored) {
    const problem = await ensureOrder(store);
    const order = selectActiveOrder(store.getState());
    if (problem || !order) return fail('add', problem ?? NO_TABLE);
    // Taken off again while the order was being opened: nothing to make.
    if (work.want === 0) return true;
    action = 'add';
    target = work.want;
    result = await createOrderItem({ ...work.template!, quantity: target, order: order.id });
  } else if (target === 0) {
    action = 'remove';
    result = await deleteOrderItem(work.stored.id!, store);
  } else {
    action = 'change';
    result = await updateOrderItem({ ...work.stored, quantity: target });
  }
  if (result.kind === 'ok') {
    work.stored = action === 'remove' ? null : result.value;
  } else if (!requestFailed(result)) {
    return fail(action, result);
  } else {
    // No answer: whether the backend made the change is asked of it, never guessed.
    unsureOf(store).add(key);
    const held = await heldLine(store, key);
    if (held.kind !== 'ok') return fail(action, result);
    work.stored = held.value;
    if (quantityOf(work.stored) !== target) return fail(action, result);
  }
  showStored(store, key, work);
  return true;
}

/**
 * Before a line whose last answer never came changes again, its state is read
 * from the backend; the guest's taps since count from what it holds. False
 * (the line put back and the failure reported) while the backend cannot say.
 */
async function settleUnsure(store: AppStore, key: string, work: LineWork): Promise<boolean> {
  const taps = work.want - quantityOf(work.stored);
  const held = await heldLine(store, key);
  if (held.kind !== 'ok') {
    putBack(store, key, work);
    work.report?.({ action: work.stored ? 'change' : 'add', name: nameOf(key, work), problem: held });
    return false;
  }
  work.stored = held.value;
  work.want = Math.max(0, quantityOf(work.stored) + taps);
  const line = shown(store, key);
  if (work.want === 0) {
    if (line) store.dispatch(dropOrderItem(line));
  } else if (work.stored) {
    const showing = { ...work.stored, quantity: work.want };
    store.dispatch(line ? showLine(showing) : addOrderItem(showing));
  }
  return true;
}

async function run(store: AppStore, key: string, work: LineWork): Promise<void> {
  try {
    // Only a line in doubt waits for the backend first; any other tap's request leaves at once.
    if (unsureOf(store).has(key) && !(await settleUnsure(store, key, work))) return;
    while (work.want !== quantityOf(work.stored) && (work.stored || work.want > 0)) {
      if (!(await step(store, key, work))) return;
    }
  } finally {
    worksOf(store).delete(key);
    lineWorkEnded(store);
  }
}

/** Resolves when no line of the store has a request under way (for tests and for leaving a screen). */
export async function linesSettled(store: AppStore): Promise<void> {
  while (worksOf(store).size > 0 || opening.has(store)) await new Promise((done) => setTimeout(done, 5));
}
