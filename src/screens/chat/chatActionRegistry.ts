/**
 * What the buttons inside chat messages can do, by name. A message keeps only
 * the name and its argument record, so the buttons still work after the chat
 * was stored on the device and restored.
 */
import type { AppStore } from '@/store';
import { addMessage } from '@/store/chatSlice';
import type { ChatActionRecord, ChatMessage } from '@/types';
import { guestMessage } from './guestMessage';
import { debugLog } from '@/config/log';
import { awaitReply } from './replyTimer';
import { catalogue, describeProblem } from '@/utils/server';
import { storage } from '@/utils/storage';

export interface ChatRouter {
  push(path: string): void;
}

export interface NavigateArgs {
  router: ChatRouter;
  route: string;
  messages: readonly ChatMessage[];
}

type ChatStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

export const WAITER_PROMPT = 'I need a waiter.';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const chatActionRegistry = {
  /** Keeps the chat on the device, then leaves it; a chat that cannot be stored stays open. */
  async navigate({ router, route, messages }: NavigateArgs): Promise<void> {
    if (!(await storage.set('chatMessages', messages))) return;
    // Always a path inside the app, also for a route read back from the device.
    router.push(`/${route.replace(/^[/\\]+/, '')}`);
  },

  /** Asks for a waiter through the chat, as if the guest had typed it. */
  async callWaiter(meta: Record<string, unknown> | undefined, store: ChatStore): Promise<void> {
    const message = guestMessage(WAITER_PROMPT);
    store.dispatch(addMessage(message));
    const result = await catalogue.sendChatPrompt(WAITER_PROMPT, text(meta?.customerHash));
    if (result.kind !== 'ok') {
      debugLog('callWaiter error: ', describeProblem(result));
      return;
    }
    // The same wait as a typed prompt, so an unanswered call does not leave
    // the chat busy for good.
    awaitReply(store, message.id);
  },

  /** Named by the backend's button set, but nothing in the app offers it yet. */
  showBill(_meta: Record<string, unknown> | undefined): void {},
};

export interface ButtonContext {
  router: ChatRouter;
  store: ChatStore;
}

/** Runs a button's action record; a record without a known name does nothing. */
export function handleButtonPromptAction(action: ChatActionRecord | undefined, { router, store }: ButtonContext): void {
  if (!action || typeof action !== 'object') return;
  const meta = action.meta && typeof action.meta === 'object' ? action.meta : undefined;
  switch (action.name) {
    case 'navigate': {
      const route = text(meta?.route);
      if (route === undefined) return;
      void chatActionRegistry.navigate({ router, route, messages: store.getState().chat.messages });
      return;
    }
    case 'callWaiter':
      void chatActionRegistry.callWaiter(meta, store);
      return;
    case 'showBill':
      chatActionRegistry.showBill(meta);
      return;
    default:
  }
}
