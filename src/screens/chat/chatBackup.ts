/** The chat kept on the device while the guest is checked in, and read back after a restart. */
import type { AppStore } from '@/store';
import { setMessages } from '@/store/chatSlice';
import type { ChatMessage } from '@/types';
import { storage } from '@/utils/storage';

type ChatStore = Pick<AppStore, 'dispatch' | 'getState'>;

/**
 * Applies the stored chat when the chat was empty as the screen opened. A
 * value that is not a list is ignored; a prompt sent while the value was being
 * read is kept, as a restore never replaces messages.
 */
export async function restoreChat(store: ChatStore): Promise<void> {
  if (store.getState().chat.messages.length > 0) return;
  const stored = await storage.get('chatMessages');
  if (!stored || store.getState().chat.messages.length > 0) return;
  store.dispatch(setMessages([...stored]));
}

/** Writes the list while a reservation is current; never waited for, failures are dropped. */
export function backupChat(store: ChatStore, messages: readonly ChatMessage[] = store.getState().chat.messages): void {
  if (!store.getState().reservation.currentReservation) return;
  void storage.set('chatMessages', messages);
}

// The list is written when the app is idle, after the frame that shows the
// change: turning a long chat into text takes longer than a frame has. Changes
// that come faster than that are written once, with the latest list.
type IdleHandle = { cancel(): void };

function whenIdle(job: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(job, { timeout: 1000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(job, 1);
  return { cancel: () => clearTimeout(id) };
}

let pending: { store: ChatStore; messages: readonly ChatMessage[] } | null = null;
let scheduled: IdleHandle | null = null;

/** Backs the list up soon, without holding up what is being drawn. */
export function scheduleBackup(store: ChatStore, messages: readonly ChatMessage[]): void {
  pending = { store, messages };
  scheduled ??= whenIdle(flushBackup);
}

/** Writes a backup that is still waiting, at once (the chat is being left). */
export function flushBackup(): void {
  scheduled?.cancel();
  scheduled = null;
  const job = pending;
  pending = null;
  if (job) backupChat(job.store, job.messages);
}

/** Forgets a waiting backup, for a caller that writes the list itself. */
export function dropScheduledBackup(): void {
  scheduled?.cancel();
  scheduled = null;
  pending = null;
}
