import type { ChatMessage, Delivery } from '@/types';

export interface AnnouncementTexts {
  typing: string;
}

function replyText(message: ChatMessage): string {
  const output = message.output ?? {};
  const text = output.action === 'button-prompt' ? output.response?.text : output.text;
  const choices = output.action === 'button-prompt' ? (output.response?.selectable_values ?? []) : [];
  const labels = Array.isArray(choices) ? choices.map((choice) => choice?.text).filter((label) => typeof label === 'string') : [];
  return [typeof text === 'string' ? text : '', ...labels].filter((part) => part.trim() !== '').join('. ');
}

/**
 * What a screen reader should hear when the chat goes from `before` to
 * `after`, or null. Only Ardo's side is told: a new answer once it is done
 * (its text, and the buttons it offers), or that Ardo is typing. A list that
 * is replaced wholesale (a restored chat) is not read out, nor are the
 * guest's own messages.
 */
export function chatAnnouncement(
  before: readonly ChatMessage[],
  after: readonly ChatMessage[],
  texts: AnnouncementTexts,
): string | null {
  const grown = after.length - before.length;
  const last = after[after.length - 1];
  // The guest's prompt and Ardo's typing bubble come in together.
  const promptAndTyping = grown === 2 && last?.loader === true && after[after.length - 2]?.author === 'user';
  if (grown !== 0 && grown !== 1 && !promptAndTyping) return null;
  if (!last || before.includes(last) || last.author === 'user') return null;
  if (grown === 0) {
    // The same length: only the last message finished in place (the help
    // reply), or the answer took the typing bubble's place, counts as new.
    const previous = before[before.length - 1];
    if (previous?.id !== last.id && previous?.loader !== true) return null;
  }
  // Not done yet is what the bubble draws as the typing dots.
  if (last.state !== 'done') return texts.typing;
  const text = replyText(last);
  return text === '' ? null : text;
}

// How far back a change of a prompt's state is looked for: the guest's latest prompts.
const RECENT = 10;

// The states a guest must hear of: the prompt waits, or needs them. That it
// was sent or answered is told by "Ardo is typing" and by the answer itself.
const TOLD: ReadonlySet<Delivery> = new Set<Delivery>(['waiting', 'unanswered', 'failed']);

/**
 * The new state of the guest's latest prompt whose delivery changed between
 * `before` and `after` to one worth telling, as `stateText` words it, or null.
 */
export function deliveryAnnouncement(
  before: readonly ChatMessage[],
  after: readonly ChatMessage[],
  stateText: (delivery: Delivery) => string,
): string | null {
  const earlier = new Map<string, ChatMessage>();
  for (const message of before.slice(-RECENT - 2)) earlier.set(message.id, message);
  for (let i = after.length - 1; i >= Math.max(0, after.length - RECENT); i -= 1) {
    const message = after[i];
    if (message.author !== 'user' || !message.delivery || !TOLD.has(message.delivery)) continue;
    const was = earlier.get(message.id);
    if (was && was.delivery !== message.delivery) return stateText(message.delivery);
  }
  return null;
}
