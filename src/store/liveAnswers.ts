import { type GenericSchema, safeParse } from 'valibot';
import type { ChatMessage } from '@/types';
import { generateId } from '@/utils/generateId';
import { chatMenuItemSchema, listOf, proposedOrderLineSchema } from '@/core/schemas';
import { isRecord, isText } from './guards';

// How the live channel's events read (socketMiddleware listens; this comes
// with the chat section's code).

const menuItems = listOf(chatMenuItemSchema, 'menu item');
const proposedLines = listOf(proposedOrderLineSchema, 'proposed line');

// A list that does not fit reads as empty; in one that does, only the entries that do not fit are left out.
const checkedList = <T>(schema: GenericSchema<unknown, T[]>, value: unknown): T[] => {
  const result = safeParse(schema, value);
  return result.success ? result.output : [];
};

/** The assistant's answer as a chat message; fields that are missing or mistyped stay empty. */
export function answerMessage(payload: unknown): ChatMessage {
  const answer = isRecord(payload) ? payload : {};
  const message: ChatMessage = {
    id: generateId(8),
    author: 'ai',
    output: { text: isText(answer.message) ? answer.message : '' },
    state: 'done',
    menuItems: checkedList(menuItems, answer.menu_items),
    orders: checkedList(proposedLines, answer.orders),
  };
  if (isText(answer.agent_type)) message.agentType = answer.agent_type;
  return message;
}

const readsAsTwo = (value: unknown): boolean =>
  value === 2 || (isText(value) && value.trim() !== '' && Number(value) === 2);

/** The transcript of the guest's voice prompt, when this progress report carries it. */
export function progressTranscript(payload: unknown): string | undefined {
  if (!isRecord(payload) || payload['current-app'] !== 'llm' || !readsAsTwo(payload.progress)) return undefined;
  let node: unknown = payload.pipeline;
  for (const key of ['process_request', 'data', 'translate_output', 'text']) {
    node = isRecord(node) ? node[key] : undefined;
  }
  return isText(node) ? node : undefined;
}
