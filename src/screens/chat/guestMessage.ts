import type { ChatMessage } from '@/types';
import { generateId } from '@/utils/generateId';

/** A message the guest sent (typed, spoken or the call for a waiter), as the chat stores it. */
export function guestMessage(text: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return { id: generateId(8), author: 'user', output: { text }, state: 'done', hash: 'user-gener', ...extra };
}
