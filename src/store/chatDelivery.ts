/**
 * The bookkeeping behind each prompt's delivery state. Replies carry nothing
 * that names their prompt, so the chat keeps one entry per request made, in
 * the order made, and gives each reply to the oldest entry (the backend
 * answers a guest's prompts in turn). A prompt sent twice (again after its
 * wait ran out) owes a second reply that the guest must not see: it is
 * dropped when it comes, and forgotten when the guest sends the next prompt,
 * since from then on a reply may as well be that prompt's.
 */
import type { ChatMessage, Delivery } from '@/types';

/** Still waiting for Ardo: the typing bubble stays while any prompt is in one of these. */
export const OWED: ReadonlySet<Delivery | undefined> = new Set<Delivery | undefined>(['sending', 'sent']);

/** Whether a prompt in this state may be sent again by the guest. */
export const canSendAgain = (delivery: Delivery | undefined): boolean => delivery === 'failed' || delivery === 'unanswered';

export function findPrompt(messages: readonly ChatMessage[], id: string): ChatMessage | undefined {
  for (let i = messages.length - 1; i >= 0; i -= 1) if (messages[i].id === id && messages[i].author === 'user') return messages[i];
  return undefined;
}

/** The entries that can still take a reply once a new request goes out: those of answered prompts are dropped. */
export function beforeNewRequest(awaiting: readonly string[], messages: readonly ChatMessage[]): string[] {
  return awaiting.filter((id) => findPrompt(messages, id)?.delivery !== 'answered');
}

/** Takes the newest entry of `id` off (its request failed); older ones still owe their reply. */
export function withoutLastEntry(awaiting: readonly string[], id: string): string[] {
  const index = awaiting.lastIndexOf(id);
  return index === -1 ? [...awaiting] : [...awaiting.slice(0, index), ...awaiting.slice(index + 1)];
}

/** True while a prompt of the ledger still waits for its reply. */
export function replyOwed(awaiting: readonly string[], messages: readonly ChatMessage[]): boolean {
  return awaiting.some((id) => OWED.has(findPrompt(messages, id)?.delivery));
}

/**
 * A restored chat (after a restart) has no requests under way: a prompt that
 * was on its way then can no longer be answered and is offered again.
 */
export function afterRestart(message: ChatMessage): ChatMessage {
  return OWED.has(message.delivery) ? { ...message, delivery: 'unanswered' } : message;
}
