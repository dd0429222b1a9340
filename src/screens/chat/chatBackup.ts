/** The chat kept on the device while the guest is checked in, and read back after a restart. */
import type { AppStore } from '@/store';
import { mergeMessages, setMessages } from '@/store/chatSlice';
import { chatText } from '@/store/chatText';
import type { ChatMessage } from '@/types';
import { storage } from '@/utils/storage';
import { onStoredChange } from '@/utils/storedChanges';

type ChatStore = Pick<AppStore, 'dispatch' | 'getState'>;

/** Puts a stored list into the chat: as it is into an empty chat, merged into one that has messages. */
function takeStored(store: ChatStore, stored: readonly ChatMessage[]): void {
  if (store.getState().chat.messages.length === 0) store.dispatch(setMessages([...stored]));
  else store.dispatch(mergeMessages([...stored]));
}

/**
 * Applies the stored chat as the screen opens. A value that is not a list is
 * ignored; a chat that already has messages keeps them and takes in only
 * what the stored one adds (another tab of the same guest wrote it), so a
 * prompt sent while the value was being read is kept.
 */
export async function restoreChat(store: ChatStore): Promise<void> {
  const stored = await storage.get('chatMessages');
  if (stored) takeStored(store, stored);
}

const following = new WeakSet<ChatStore>();

/** From now on, takes in what another tab of the same guest stores, for as long as the app runs. */
export function followOtherTabs(store: ChatStore): void {
  if (following.has(store)) return;
  following.add(store);
  onStoredChange('chatMessages', (stored) => {
    if (stored) takeStored(store, stored);
  });
}

/** Writes the list while a reservation is current; never waited for, failures are dropped. */
export function backupChat(store: ChatStore, messages: readonly ChatMessage[] = store.getState().chat.messages): void {
  if (!store.getState().reservation.currentReservation) return;
  void storage.set('chatMessages', messages, chatText);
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
