/**
 * The chat's one wait for Ardo's reply. It lives outside any screen so that
 * the chat screen and the chat buttons share it, and so that leaving the chat
 * does not stop it: whoever started it, the chat never stays busy for good.
 */
import { showToast } from '@/components/toast';
import i18n from '@/config/i18n';
import type { AppStore } from '@/store';
import { addLoader, clearLoader } from '@/store/chatSlice';
import type { ChatMessage } from '@/types';

export const REPLY_TIMEOUT_MS = 10_000;

type ChatStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

let timer: ReturnType<typeof setTimeout> | undefined;
let unsubscribe: (() => void) | undefined;
// Prompts whose wait ran out: each may still get its reply, late.
const overdue = new Set<string>();

export function showChatError(): void {
  showToast(i18n.t('chat.errorMsg'), 'error');
}

/** Stops the running wait, if any, without touching the chat. */
export function cancelReplyTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  unsubscribe?.();
  unsubscribe = undefined;
}

export function isReplyTimerRunning(): boolean {
  return timer !== undefined;
}

/**
 * Starts the wait. A start while one runs replaces it, so an older prompt's
 * wait never fires after its reply. The wait ends early as soon as the chat
 * stops being busy (a reply, a failed call); when it runs out, the typing
 * bubble goes and the guest is told.
 */
export function startReplyTimer(store: ChatStore, promptId?: string): void {
  cancelReplyTimer();
  let busy = store.getState().chat.processingRequest;
  unsubscribe = store.subscribe(() => {
    const now = store.getState().chat.processingRequest;
    if (busy && !now) cancelReplyTimer();
    busy = now;
  });
  timer = setTimeout(() => {
    cancelReplyTimer();
    if (promptId !== undefined) overdue.add(promptId);
    store.dispatch(clearLoader());
    showChatError();
  }, REPLY_TIMEOUT_MS);
}

// What the live channel appends for a prompt. The help reply and the greeting
// are made inside the app and answer nothing that was sent.
function isAssistantReply(message: ChatMessage): boolean {
  return (
    message.author !== 'user' &&
    message.loader !== true &&
    message.hash !== 'help' &&
    message.output?.action !== 'text-prompt'
  );
}

/** How many assistant replies stand after the message `promptId` (0 when it is not in the list). */
export function repliesAfter(messages: readonly ChatMessage[], promptId: string): number {
  let replies = 0;
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    if (messages[i].id === promptId) return replies;
    if (isAssistantReply(messages[i])) replies += 1;
  }
  return 0;
}

/**
 * How many of the replies after `promptId` belong to earlier prompts: those
 * whose wait ran out (`overdueIds`) with no reply between them and this one.
 * Such a reply can still come while this prompt's call is under way.
 */
export function lateRepliesOwed(messages: readonly ChatMessage[], promptId: string, overdueIds: ReadonlySet<string>): number {
  const index = messages.findIndex((message) => message.id === promptId);
  let owed = 0;
  for (let i = index - 1; i >= 0; i -= 1) {
    if (isAssistantReply(messages[i])) break;
    if (overdueIds.has(messages[i].id)) owed += 1;
  }
  return owed;
}

/**
 * True when this prompt's own reply stands after it: a reply beyond the late
 * ones that earlier, timed-out prompts are owed.
 */
export function replyArrivedAfter(
  messages: readonly ChatMessage[],
  promptId: string,
  overdueIds: ReadonlySet<string> = overdue,
): boolean {
  return repliesAfter(messages, promptId) > lateRepliesOwed(messages, promptId, overdueIds);
}

/**
 * After a prompt call has returned: show the typing bubble and start the
 * wait, unless the reply overtook the call's answer and is already shown
 * (a loader then would only be cleared by the wait, with an error toast).
 * A late reply to an earlier prompt that came meanwhile is not this one's.
 */
export function awaitReply(store: ChatStore, promptId: string): void {
  if (replyArrivedAfter(store.getState().chat.messages, promptId)) return;
  store.dispatch(addLoader());
  startReplyTimer(store, promptId);
}
