/**
 * The bookkeeping behind each prompt's delivery state. Replies carry nothing
 * that names their prompt, so the chat keeps one entry per request made, in
 * the order made, and gives each reply to the oldest entry (the backend
 * answers a guest's prompts in turn). A prompt sent twice (again after its
 * wait ran out) owes a second reply that the guest must not see: it is
 * dropped when it comes, and forgotten when the guest sends the next prompt,
 * since from then on a reply may as well be that prompt's.
 *
 * A reply goes to the oldest prompt still waiting for one. A prompt whose
 * wait ran out (or whose request got no answer) takes a reply only while no
 * other prompt waits: the wire cannot tell its late reply from the next
 * prompt's, and a backend that lost it (a restart, no replay) would
 * otherwise have every later reply land one prompt too early, the right
 * prompt then called unanswered.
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

/**
 * Where a reply goes: `prompt`, the entry it answers (none when nothing was
 * asked, or when it is the second reply to a prompt answered already, which
 * is then `dropped`), and the entries left owing. Entries before the one
 * answered are of prompts that gave up waiting: their replies count as lost.
 */
export function replyTarget(
  awaiting: readonly string[],
  messages: readonly ChatMessage[],
): { prompt?: string; dropped: boolean; awaiting: string[] } {
  const delivery = (id: string) => findPrompt(messages, id)?.delivery;
  let index = awaiting.findIndex((id) => OWED.has(delivery(id)));
  if (index === -1) index = awaiting.findIndex((id) => delivery(id) !== 'answered');
  if (index === -1) return { dropped: awaiting.length > 0, awaiting: awaiting.slice(1) };
  return { prompt: awaiting[index], dropped: false, awaiting: awaiting.slice(index + 1) };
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
