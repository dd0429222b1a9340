/**
 * Sending the guest's prompts. Replies never come back on these calls: they
 * arrive on the live channel, which appends them to the chat.
 */
import type { AppStore } from '@/store';
import { addMessage, clearLoader, updateMessageViaId } from '@/store/chatSlice';
import type { ChatMessage } from '@/types';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, failureMessage } from '@/utils/server';
import { buildVoiceForm } from '@/utils/voice/buildVoiceForm';
import { guestMessage } from './guestMessage';
import { awaitReply, showChatError } from './replyTimer';

type ChatStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

export const VOICE_PROMPT_TEXT = 'Audio Message';

const customerHash = (store: ChatStore) => store.getState().customer.customer?.hash;

function failed(store: ChatStore, message: ChatMessage, why: string): void {
  debugLog('chat prompt error: ', why);
  store.dispatch(updateMessageViaId({ ...message, hasError: true }));
  store.dispatch(clearLoader());
  showChatError();
}

/** A typed prompt; refused (nothing added, nothing sent) while a reply is awaited. */
export async function sendTypedPrompt(store: ChatStore, text: string): Promise<void> {
  if (store.getState().chat.processingRequest) return;
  const message = guestMessage(text);
  store.dispatch(addMessage(message));
  // Every status up to 500 counts as delivered; the reply decides the rest.
  const result = await catalogue.sendChatPrompt(text, customerHash(store));
  if (result.kind !== 'ok') {
    failed(store, message, describeProblem(result));
    return;
  }
  awaitReply(store, message.id);
}

/** A recorded prompt, given the path the input row recorded it under. */
export async function sendSpokenPrompt(store: ChatStore, audioPath: string): Promise<void> {
  const message = guestMessage(VOICE_PROMPT_TEXT, { type: 'audio', audioPath });
  store.dispatch(addMessage(message));
  let form: FormData;
  try {
    form = await buildVoiceForm(audioPath, customerHash(store));
  } catch (error) {
    failed(store, message, failureMessage(error));
    return;
  }
  const result = await catalogue.sendVoicePrompt(form);
  if (result.kind !== 'ok') {
    failed(store, message, describeProblem(result));
    return;
  }
  awaitReply(store, message.id);
}
