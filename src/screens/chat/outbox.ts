/**
 * Prompts made while their reply could not arrive wait in the chat itself
 * (stored with it, so they survive a restart) and go out in the order they
 * were made once it can: the device online and the guest's live connection
 * up. One request at a time, so the backend meets them, and answers them, in
 * that order. A prompt that waited longer than `WAITING_PROMPT_LIMIT_MS` is
 * not sent by itself (a call for a waiter hours later helps nobody): it
 * shows "not sent", and the guest may send it again.
 */
import type { AppStore } from '@/store';
import { promptFailed } from '@/store/chatSlice';
import type { ChatMessage } from '@/types';
import { onConnectivityChange } from '@/utils/connectivity';
import { deliverPrompt, replyCanArrive, whenPromptWaits } from './prompts';

type ChatStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

export const WAITING_PROMPT_LIMIT_MS = 5 * 60_000;

const isWaiting = (message: ChatMessage) => message.author === 'user' && message.delivery === 'waiting';

const nextWaiting = (messages: readonly ChatMessage[], skip: ReadonlySet<string>) =>
  messages.find((message) => isWaiting(message) && !skip.has(message.id));

/** A prompt stored without its time (by an older version) has waited too long as well. */
const waitedTooLong = (message: ChatMessage, now: number) =>
  message.waitingSince === undefined || now - message.waitingSince >= WAITING_PROMPT_LIMIT_MS;

const expiryTimers = new WeakMap<ChatStore, ReturnType<typeof setTimeout>>();

/** Gives up on the prompts that waited too long, and sets a timer for the next one to. */
function expireWaiting(store: ChatStore): void {
  const now = Date.now();
  let next = Infinity;
  for (const message of store.getState().chat.messages) {
    if (!isWaiting(message)) continue;
    if (waitedTooLong(message, now)) store.dispatch(promptFailed(message.id));
    else next = Math.min(next, (message.waitingSince ?? now) + WAITING_PROMPT_LIMIT_MS);
  }
  clearTimeout(expiryTimers.get(store));
  expiryTimers.delete(store);
  if (next !== Infinity) expiryTimers.set(store, setTimeout(() => expireWaiting(store), next - now));
}

const customerOf = (store: ChatStore) => store.getState().customer.customer?.hash;

const flushing = new WeakMap<ChatStore, { run: Promise<void>; again: boolean }>();

/** One pass: gives up on the prompts that waited too long, then sends the rest, oldest first, while their replies can arrive. */
async function sendWaiting(store: ChatStore): Promise<void> {
  expireWaiting(store);
  const tried = new Set<string>();
  while (replyCanArrive(store, customerOf(store))) {
    const prompt = nextWaiting(store.getState().chat.messages, tried);
    if (!prompt) break;
    tried.add(prompt.id);
    await deliverPrompt(store, prompt.id);
  }
  // The timer follows the prompts still waiting (none left: none runs).
  expireWaiting(store);
}

/** Sends every waiting prompt, oldest first, while their replies can arrive; one run at a time. */
export function flushOutbox(store: ChatStore): Promise<void> {
  const running = flushing.get(store);
  if (running) {
    // Asked during a run: it may have looked before the change that asked, so it looks again.
    running.again = true;
    return running.run;
  }
  const entry = { run: Promise.resolve(), again: false };
  flushing.set(store, entry);
  entry.run = (async () => {
    try {
      do {
        entry.again = false;
        await sendWaiting(store);
      } while (entry.again);
    } finally {
      flushing.delete(store);
    }
  })();
  return entry.run;
}

const watched = new WeakSet<ChatStore>();

/**
 * Starts sending waiting prompts for this store whenever their replies can
 * arrive again (the connection returns, the live connection is back), and
 * sends those waiting now (a chat restored after a restart).
 */
export function startOutbox(store: ChatStore): Promise<void> {
  if (!watched.has(store)) {
    watched.add(store);
    onConnectivityChange((online) => {
      if (online) void flushOutbox(store);
    });
    let live = store.getState().live;
    store.subscribe(() => {
      const now = store.getState().live;
      if (now === live) return;
      live = now;
      void flushOutbox(store);
    });
  }
  return flushOutbox(store);
}

// A prompt kept for the connection starts the watch, wherever it was made.
whenPromptWaits((store) => void startOutbox(store));
