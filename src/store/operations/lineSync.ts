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
 * failure is reported, so that the guest is told.
 */
import type { OrderItem } from '@/types';
import type { Problem } from '@/utils/server';
import type { AppStore } from '../index';
import { addOrderItem, dropOrderItem, selectActiveOrder, updateOrderItem as showLine } from '../ordersSlice';
import { createOrder, createOrderItem, deleteOrderItem, updateOrderItem } from './orders';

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
  if (!works.has(key)) {
    works.set(key, work);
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

/** One request towards what the guest wants; false when it failed (the line is then put back and reported). */
async function step(store: AppStore, key: string, work: LineWork): Promise<boolean> {
  const name = String(work.stored?.order_name ?? work.template?.order_name ?? key);
  const fail = (action: LineFailure['action'], problem: Problem) => {
    putBack(store, key, work);
    work.report?.({ action, name, problem });
    return false;
  };
  if (!work.stored) {
    const problem = await ensureOrder(store);
    const order = selectActiveOrder(store.getState());
    if (problem || !order) return fail('add', problem ?? NO_TABLE);
    // Taken off again while the order was being opened: nothing to make.
    if (work.want === 0) return true;
    const created = await createOrderItem({ ...work.template!, quantity: work.want, order: order.id });
    if (created.kind !== 'ok') return fail('add', created);
    work.stored = created.value;
  } else if (work.want === 0) {
    const removed = await deleteOrderItem(work.stored.id!, store);
    if (removed.kind !== 'ok') return fail('remove', removed);
    work.stored = null;
  } else {
    const changed = await updateOrderItem({ ...work.stored, quantity: work.want });
    if (changed.kind !== 'ok') return fail('change', changed);
    work.stored = changed.value;
  }
  showStored(store, key, work);
  return true;
}

async function run(store: AppStore, key: string, work: LineWork): Promise<void> {
  try {
    while (work.want !== quantityOf(work.stored) && (work.stored || work.want > 0)) {
      if (!(await step(store, key, work))) return;
    }
  } finally {
    worksOf(store).delete(key);
  }
}

/** Resolves when no line of the store has a request under way (for tests and for leaving a screen). */
export async function linesSettled(store: AppStore): Promise<void> {
  while (worksOf(store).size > 0 || opening.has(store)) await new Promise((done) => setTimeout(done, 5));
}
