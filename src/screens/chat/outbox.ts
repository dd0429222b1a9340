/**
 * Prompts made while the device was offline wait in the chat itself (stored
 * with it, so they survive a restart) and go out in the order they were
 * made once the connection returns: one request at a time, so the backend
 * meets them, and answers them, in that order.
 */
import type { AppStore } from '@/store';
import type { ChatMessage } from '@/types';
import { isOnline, onConnectivityChange } from '@/utils/connectivity';
import { deliverPrompt, whenPromptWaits } from './prompts';

type ChatStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

const nextWaiting = (messages: readonly ChatMessage[], skip: ReadonlySet<string>) =>
  messages.find((message) => message.author === 'user' && message.delivery === 'waiting' && !skip.has(message.id));

const flushing = new WeakMap<ChatStore, Promise<void>>();

/** Sends every waiting prompt, oldest first, while the device stays online. */
export function flushOutbox(store: ChatStore): Promise<void> {
  const running = flushing.get(store);
  if (running) return running;
  const run = async () => {
    const tried = new Set<string>();
    while (isOnline()) {
      const prompt = nextWaiting(store.getState().chat.messages, tried);
      if (!prompt) return;
      tried.add(prompt.id);
      await deliverPrompt(store, prompt.id);
    }
  };
  const current = run().finally(() => {
    if (flushing.get(store) === current) flushing.delete(store);
  });
  flushing.set(store, current);
  return current;
}

const watched = new WeakSet<ChatStore>();

/**
 * Starts sending waiting prompts for this store whenever the connection
 * returns, and sends those waiting now (a chat restored after a restart).
 */
export function startOutbox(store: ChatStore): Promise<void> {
  if (!watched.has(store)) {
    watched.add(store);
    onConnectivityChange((online) => {
      if (online) void flushOutbox(store);
    });
  }
  return flushOutbox(store);
}

// A prompt kept for the connection starts the watch, wherever it was made.
whenPromptWaits((store) => void startOutbox(store));
