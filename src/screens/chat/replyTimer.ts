/**
 * The chat's wait for Ardo's reply, one per prompt sent, started when the
 * backend has taken the prompt (the typing bubble shows from the send). It lives outside any screen so that leaving the chat does
 * not stop it: whoever sent the prompt, the chat never stays busy for good.
 */
import { showToast } from '@/components/toast';
import i18n from '@/config/i18n';
import type { AppStore } from '@/store';
import { promptUnanswered } from '@/store/chatSlice';
import { OWED, findPrompt } from '@/store/chatDelivery';

export const REPLY_TIMEOUT_MS = 10_000;

type ChatStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

const timers = new Map<string, { timer: ReturnType<typeof setTimeout>; unsubscribe: () => void }>();

export function showChatError(): void {
  showToast(i18n.t('chat.errorMsg'), 'error');
}

/** Stops the wait of one prompt, or every wait, without touching the chat. */
export function cancelReplyTimer(promptId?: string): void {
  for (const [id, wait] of timers) {
    if (promptId !== undefined && id !== promptId) continue;
    clearTimeout(wait.timer);
    wait.unsubscribe();
    timers.delete(id);
  }
}

export function isReplyTimerRunning(promptId?: string): boolean {
  return promptId === undefined ? timers.size > 0 : timers.has(promptId);
}

/**
 * Starts the wait for `promptId` (a new start for the same prompt replaces
 * it). When it runs out while the prompt still waits for its reply, the
 * prompt shows "no answer", the typing bubble goes unless another prompt is
 * still owed a reply, and the guest is told. A reply that comes later is
 * still shown.
 */
export function startReplyTimer(store: ChatStore, promptId: string): void {
  cancelReplyTimer(promptId);
  const owed = () => OWED.has(findPrompt(store.getState().chat.messages, promptId)?.delivery);
  // The reply overtook the call's answer: there is nothing left to wait for.
  if (!owed()) return;
  const timer = setTimeout(() => {
    cancelReplyTimer(promptId);
    if (!owed()) return;
    store.dispatch(promptUnanswered(promptId));
    showChatError();
  }, REPLY_TIMEOUT_MS);
  // Answered, failed or gone (the chat was cleared): the wait is over.
  const unsubscribe = store.subscribe(() => {
    if (!owed()) cancelReplyTimer(promptId);
  });
  timers.set(promptId, { timer, unsubscribe });
}
