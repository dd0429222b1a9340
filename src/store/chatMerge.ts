/**
 * Two tabs of one guest share the stored chat. When the other tab writes it,
 * this tab takes in what it lacks instead of either tab overwriting the other:
 * its prompts, and Ardo's replies to them. Both tabs hear every reply on their
 * own live connection and give it an id of their own, so a reply counts as
 * known when this tab holds one with the same content after the same prompt;
 * a decision on its proposal (confirmed, under way, failed) is taken over.
 */
import type { ChatMessage, Delivery } from '@/types';

// How far along a prompt is; a merge never moves one back.
const RANK: Record<Delivery, number> = { waiting: 0, sending: 1, sent: 2, unanswered: 3, failed: 3, answered: 4 };
const rank = (message: ChatMessage) => (message.delivery ? RANK[message.delivery] : -1);

const isGuest = (message: ChatMessage) => message.author === 'user';

function sameContent(a: ChatMessage, b: ChatMessage): boolean {
  return a.author === b.author && a.output?.text === b.output?.text && a.agentType === b.agentType && a.hash === b.hash;
}

/** For each message, the id of the guest's message before it (its turn), or '' before the first. */
function turns(messages: readonly ChatMessage[]): string[] {
  let turn = '';
  return messages.map((message) => {
    const own = turn;
    if (isGuest(message)) turn = message.id;
    return own;
  });
}

/** The later of two versions of one message: further delivered, or with the transcript this one lacks. */
function newer(local: ChatMessage, other: ChatMessage): ChatMessage {
  let result = local;
  if (rank(other) > rank(local)) {
    result = { ...result, delivery: other.delivery };
    if (other.hasError) result.hasError = true;
    else delete result.hasError;
  }
  if (result.translation === undefined && other.translation !== undefined) result = { ...result, translation: other.translation };
  return result;
}

const markedAt = (message: ChatMessage) => (message.confirmation ? (message.confirmation.at ?? 0) : -1);

/**
 * The decision on a proposal that stands of two tabs' versions: a confirmed
 * block stays confirmed; otherwise the later mark (under way, failed) wins, so
 * that a tab which has not yet heard of the other's newer mark cannot undo it.
 */
function decided(local: ChatMessage, other: ChatMessage): ChatMessage {
  if (local.confirmed) return local;
  if (other.confirmed) {
    const { confirmation: _dropped, ...rest } = local;
    return { ...rest, confirmed: true };
  }
  if (!other.confirmation || markedAt(other) <= markedAt(local)) return local;
  return { ...local, confirmation: other.confirmation };
}

/**
 * The union of both lists, in the order of each: a message only the other tab
 * has goes right after the message it follows there. Loaders of the other tab
 * are not taken (this tab's own waiting decides its typing bubble). Null when
 * nothing changes, so that writing the result back does not start a round
 * between the tabs.
 */
export function mergeChats(local: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] | null {
  const merged = [...local];
  let changed = false;
  const position = new Map<string, number>();
  const reindex = () => {
    position.clear();
    merged.forEach((message, index) => {
      if (message.id !== '' && !position.has(message.id)) position.set(message.id, index);
    });
  };
  reindex();
  const incomingTurns = turns(incoming);
  // Where the previous incoming message stands in the merged list.
  let after = -1;
  incoming.forEach((message, index) => {
    if (message.loader) return;
    const known = message.id === '' ? undefined : position.get(message.id);
    if (known !== undefined) {
      const updated = decided(newer(merged[known], message), message);
      if (updated !== merged[known]) {
        merged[known] = updated;
        changed = true;
      }
      after = known;
      return;
    }
    if (!isGuest(message)) {
      const mergedTurns = turns(merged);
      const twin = merged.findIndex(
        (candidate, at) => at > after && !candidate.loader && mergedTurns[at] === incomingTurns[index] && sameContent(candidate, message),
      );
      if (twin !== -1) {
        // The other tab's copy of a reply: what the guest decided there on its proposal counts here too.
        const updated = decided(merged[twin], message);
        if (updated !== merged[twin]) {
          merged[twin] = updated;
          changed = true;
        }
        after = twin;
        return;
      }
    }
    merged.splice(after + 1, 0, message);
    after += 1;
    changed = true;
    reindex();
  });
  return changed ? merged : null;
}

/**
 * True when the chat already shows this reply after the guest's latest
 * message: another tab stored it before this tab's own connection brought it.
 */
export function heardAlready(messages: readonly ChatMessage[], reply: ChatMessage): boolean {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    if (isGuest(messages[i])) return false;
    if (!messages[i].loader && sameContent(messages[i], reply)) return true;
  }
  return false;
}
