/**
 * Confirming the lines of one of Ardo's proposals so that nothing is
 * confirmed twice, whatever happens on the way: the decision is on the device
 * (the stored chat marks the block as under way) before its request leaves,
 * so a reload or a killed app finds it there instead of offering "Confirm"
 * again. When the answer never comes, the outcome is found out from the
 * backend, never guessed: the table's order is read before the request
 * leaves and again afterwards, and a line of a confirmed name that grew means
 * the confirmation went through. A confirmation the backend refused, or that
 * it did not receive, is marked failed and can be confirmed again. Two tabs
 * of one browser confirm the same lines one at a time (a lock of the
 * browser's), and each first takes in what the other decided.
 */
import type { Order, ProposedOrderLine } from '@/types';
import { requestFailed, type Result } from '@/utils/server';
import { storage } from '@/utils/storage';
import { HELD, withTabLock } from '@/utils/tabLock';
import { mergeMessages, recordProposal } from '../chatSlice';
import { chatText } from '../chatText';
import type { AppStore } from '../index';
import { addConfirmedOrders } from '../ordersSlice';
import { confirmOrder, readTableOrders } from './orders';

/**
 * How a confirmation ended: went through, did not (may be tried again), not
 * known yet (the backend could not say), or left to another tab of this
 * browser, which is confirming the same lines (its outcome reaches this tab
 * through the stored chat).
 */
export type ConfirmOutcome = 'confirmed' | 'failed' | 'unknown' | 'elsewhere';

const nameKey = (name: unknown) => (typeof name === 'string' ? name.trim().toLowerCase() : '');

/** How many of each name the guest's lines of the table's order hold now. */
async function heldCounts(store: AppStore, names: readonly string[]): Promise<Result<Record<string, number>>> {
  const held = await readTableOrders(store);
  if (held.kind !== 'ok') return held;
  const guest = store.getState().customer.customer?.hash;
  const counts: Record<string, number> = Object.fromEntries(names.map((name) => [name, 0]));
  for (const item of held.value.flatMap((order: Order) => (Array.isArray(order.items) ? order.items : []))) {
    const name = nameKey(item.order_name);
    const quantity = Number(item.quantity);
    if (item.customer_hash === guest && name in counts && Number.isFinite(quantity)) counts[name] += quantity;
  }
  return { kind: 'ok', status: held.status, value: counts };
}

// The whole chat, as the chat screen keeps it, so that the mark is there after a restart.
const keepChat = (store: AppStore) => storage.set('chatMessages', store.getState().chat.messages, chatText);

// One lock per set of lines: the tabs give the same reply ids of their own, never the same id.
const lockName = (hashes: readonly string[]) => `confirm:${[...hashes].sort().join(',')}`;

// What another tab stored may be newer than this tab has heard (its change event is still on its way).
async function takeInOtherTabs(store: AppStore): Promise<void> {
  const stored = await storage.get('chatMessages');
  if (stored) store.dispatch(mergeMessages([...stored]));
}

async function settle(store: AppStore, messageId: string, outcome: 'confirmed' | 'failed', hashes: string[]): Promise<ConfirmOutcome> {
  if (outcome === 'confirmed') {
    store.dispatch(recordProposal({ id: messageId, confirmed: true }));
  } else {
    store.dispatch(recordProposal({ id: messageId, confirmation: { state: 'failed', at: Date.now() } }));
  }
  if (outcome === 'confirmed' && !store.getState().order.confirmedOrders.some((hash) => hashes.includes(hash))) {
    store.dispatch(addConfirmedOrders(hashes));
  }
  await keepChat(store);
  return outcome;
}

/**
 * Confirms `lines` (the ticked ones) of the reply `messageId`. A block that
 * belongs to no stored reply, or a guest without a stay (whose confirmation
 * the backend has no table for), is confirmed as it is.
 */
export async function confirmProposal(store: AppStore, messageId: string | undefined, lines: readonly ProposedOrderLine[]): Promise<ConfirmOutcome> {
  const hashes = lines.map((line) => line.hash);
  if (!messageId || !store.getState().reservation.currentReservation) {
    const done = (await confirmOrder(hashes, store)).kind === 'ok';
    if (done && messageId) store.dispatch(recordProposal({ id: messageId, confirmed: true }));
    return done ? 'confirmed' : 'failed';
  }
  const outcome = await withTabLock(lockName(hashes), () => confirmHeld(store, messageId, hashes, lines));
  return outcome === HELD ? 'elsewhere' : outcome;
}

async function confirmHeld(store: AppStore, messageId: string, hashes: string[], lines: readonly ProposedOrderLine[]): Promise<ConfirmOutcome> {
  await takeInOtherTabs(store);
  const kept = store.getState().chat.messages.find((known) => known.id === messageId);
  if (kept?.confirmed) return 'confirmed';
  // Left under way by a tab that is gone (it held the lock while it was there): ask, never send again.
  if (kept?.confirmation?.state === 'under-way') return findOut(store, messageId);

  const names = [...new Set(lines.map((line) => nameKey(line.order_name)).filter((name) => name !== ''))];
  const before = await heldCounts(store, names);
  // Without the order as it stands, a lost answer could not be found out later: nothing is sent.
  if (before.kind !== 'ok') return settle(store, messageId, 'failed', hashes);

  store.dispatch(recordProposal({ id: messageId, confirmation: { state: 'under-way', hashes, names, before: before.value, at: Date.now() } }));
  await keepChat(store);
  const result = await confirmOrder(hashes, store);
  if (result.kind === 'ok') return settle(store, messageId, 'confirmed', hashes);
  if (!requestFailed(result)) return settle(store, messageId, 'failed', hashes);
  return findOut(store, messageId);
}

/**
 * For a reply whose confirmation is under way with no answer heard (lost, or
 * cut by a restart): asks the backend whether it went through and marks the
 * block so. 'unknown' while the backend cannot be asked; the mark stays.
 */
export async function findOutConfirmation(store: AppStore, messageId: string): Promise<ConfirmOutcome> {
  const confirmation = store.getState().chat.messages.find((known) => known.id === messageId)?.confirmation;
  if (confirmation?.state !== 'under-way') return findOut(store, messageId);
  // A tab whose request is still on its way holds the lock: its answer will tell.
  const outcome = await withTabLock(lockName(confirmation.hashes), () => findOut(store, messageId));
  return outcome === HELD ? 'unknown' : outcome;
}

async function findOut(store: AppStore, messageId: string): Promise<ConfirmOutcome> {
  const message = store.getState().chat.messages.find((known) => known.id === messageId);
  const confirmation = message?.confirmation;
  if (message?.confirmed) return 'confirmed';
  if (!message || confirmation?.state !== 'under-way') return 'failed';
  const now = await heldCounts(store, confirmation.names);
  if (now.kind !== 'ok') return 'unknown';
  const wentThrough = confirmation.names.some((name) => (now.value[name] ?? 0) > (confirmation.before[name] ?? 0));
  return settle(store, messageId, wentThrough ? 'confirmed' : 'failed', confirmation.hashes);
}
