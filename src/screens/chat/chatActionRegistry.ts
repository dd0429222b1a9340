/**
 * What the buttons inside chat messages can do, by name. A message keeps only
 * the name and its argument record, so the buttons still work after the chat
 * was stored on the device and restored.
 */
import type { AppStore } from '@/store';
import { addMessage } from '@/store/chatSlice';
import type { ChatActionRecord, ChatMessage } from '@/types';
import { guestMessage } from './guestMessage';
import { storage } from '@/utils/storage';
import { deliverPrompt } from './prompts';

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

  /**
   * Asks for a waiter through the chat, as if the guest had typed it, also
   * while a reply is awaited: it shows where it is and can be sent again like
   * any prompt, and shares the same wait, so an unanswered call does not leave
   * the chat busy for good.
   */
  async callWaiter(meta: Record<string, unknown> | undefined, store: ChatStore): Promise<void> {
    const message = guestMessage(WAITER_PROMPT);
    store.dispatch(addMessage(message));
    await deliverPrompt(store, message.id, { customer: text(meta?.customerHash) });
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
