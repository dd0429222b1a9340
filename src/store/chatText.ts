import type { ChatMessage } from '@/types';

// Each message's JSON text, kept while its record lives. Records in the store
// are never changed in place (a change is a new record), so a backup after a
// reply turns only the new message into text and joins the texts it has.
const texts = new WeakMap<ChatMessage, string>();

/** The chat as the device keeps it: the same text `JSON.stringify` gives for the list. */
export function chatText(messages: readonly ChatMessage[]): string {
  const parts = new Array<string>(messages.length);
  for (let i = 0; i < messages.length; i += 1) {
    const message = messages[i];
    const keep = typeof message === 'object' && message !== null && Object.isFrozen(message);
    let text = keep ? texts.get(message) : undefined;
    if (text === undefined) {
      text = JSON.stringify(message) ?? 'null';
      // Only a frozen record is known to stay as it is; any other is turned into text afresh each time.
      if (keep) texts.set(message, text);
    }
    parts[i] = text;
  }
  return `[${parts.join(',')}]`;
}
