import type { AppDispatch } from '@/store';
import { addMessage, updateMessageViaId } from '@/store/chatSlice';
import type { ChatMessage } from '@/types';
import { generateId } from '@/utils/generateId';

export const HELP_REPLY_DELAY_MS = 3000;

export const HELP_REQUEST_TEXT = 'I would like some help';
export const HELP_REPLY_TEXT = 'Ofcourse, How may i help you?';

/** The guest's help request and the reply with its three buttons, still waiting to show. */
export function helpMessages(customerHash: string | undefined): { request: ChatMessage; reply: ChatMessage } {
  return {
    request: {
      id: generateId(8),
      author: 'user',
      output: { text: HELP_REQUEST_TEXT },
      hash: '',
      state: 'done',
    },
    reply: {
      id: generateId(8),
      author: 'ai',
      state: 'processing',
      hash: 'help',
      output: {
        action: 'button-prompt',
        response: {
          text: HELP_REPLY_TEXT,
          selectable_values: [
            { value: 0, text: 'Show me a tutorial', action: { name: 'navigate', meta: { route: 'help' } } },
            { value: 1, text: 'Show me a bill', action: { name: 'navigate', meta: { route: 'menu/bill' } } },
            { value: 2, text: 'Call a waiter', action: { name: 'callWaiter', meta: { customerHash } } },
          ],
        },
      },
    },
  };
}

/**
 * Puts the help dialogue into the chat without asking the backend. The reply
 * shows after 3000 ms also when the guest has left the chat meanwhile, so a
 * stored chat never keeps it waiting.
 */
export function startHelpDialogue(dispatch: AppDispatch, customerHash: string | undefined): void {
  const { request, reply } = helpMessages(customerHash);
  dispatch(addMessage(request));
  dispatch(addMessage(reply));
  setTimeout(() => dispatch(updateMessageViaId({ ...reply, state: 'done' })), HELP_REPLY_DELAY_MS);
}
