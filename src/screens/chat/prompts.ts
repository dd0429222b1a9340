/**
 * Sending the guest's prompts. Replies never come back on these calls: they
 * arrive on the live channel, which appends them to the chat and marks the
 * prompt answered. Each prompt shows where it is (see Delivery): a prompt
 * made while its reply could not arrive (the device offline, or the guest's
 * live connection down) waits for it (see outbox), and a failed or
 * unanswered one can be sent again, text as it was typed, voice from the
 * recording it keeps.
 */
import type { AppStore } from '@/store';
import { addMessage, promptAccepted, promptFailed, promptSending, promptWaiting } from '@/store/chatSlice';
import { canSendAgain, findPrompt } from '@/store/chatDelivery';
import { selectLiveState } from '@/store/liveSlice';
import type { ChatMessage } from '@/types';
import { debugLog } from '@/config/log';
import { isOnline } from '@/utils/connectivity';
import { catalogue, describeProblem, failureMessage, type Problem } from '@/utils/server';
import { buildVoiceForm } from '@/utils/voice/buildVoiceForm';
import { guestMessage } from './guestMessage';
import { cancelReplyTimer, showChatError, startReplyTimer } from './replyTimer';

type ChatStore = Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>;

export const VOICE_PROMPT_TEXT = 'Audio Message';

const customerHash = (store: ChatStore) => store.getState().customer.customer?.hash;

// Prompts whose request is under way: a prompt is never sent twice at once.
const inFlight = new Set<string>();

/**
 * Whether a reply to a prompt for `customer` can arrive now. A backend may
 * replay nothing that was sent while a connection was down, so a prompt
 * leaves only while the device is online and the live connection of the
 * guest the app listens for is up (the browser says "online" well before
 * that connection is back). Without a customer, or for one the app does not
 * listen for, no connection would bring the reply: being online is all there
 * is to wait for.
 */
export function replyCanArrive(store: ChatStore, customer: string | undefined): boolean {
  if (!isOnline()) return false;
  if (customer === undefined) return true;
  const live = selectLiveState(store.getState(), customer);
  if (live === undefined && customer !== customerHash(store)) return true;
  return live === 'up';
}

/** Called when a prompt has to wait for the connection; the outbox registers itself here. */
let onWaiting: (store: ChatStore) => void = () => undefined;
export function whenPromptWaits(listener: (store: ChatStore) => void): void {
  onWaiting = listener;
}

type Sent = { kind: 'ok' } | Problem | { kind: 'unreadable'; message: string };

async function request(prompt: ChatMessage, customer: string | undefined): Promise<Sent> {
  if (prompt.type !== 'audio') return catalogue.sendChatPrompt(prompt.output?.text ?? '', customer);
  let form: FormData;
  try {
    form = await buildVoiceForm(prompt.audioPath ?? '', customer);
  } catch (error) {
    return { kind: 'unreadable', message: failureMessage(error) };
  }
  return catalogue.sendVoicePrompt(form);
}

/**
 * Sends the prompt `id` now, or keeps it until its reply can arrive. The
 * typing bubble shows as the request goes out; the reply timer starts once
 * the backend has taken the prompt, so a slow upload or a busy backend does
 * not eat into Ardo's time to answer. Every answer but a 2xx is a failure the
 * guest is shown, once: the backend took nothing it could answer.
 */
export async function deliverPrompt(store: ChatStore, id: string, options: { customer?: string } = {}): Promise<void> {
  // Named by the caller (the waiter button keeps whom it was offered to), else the guest of the moment.
  const customer = 'customer' in options ? options.customer : customerHash(store);
  const prompt = findPrompt(store.getState().chat.messages, id);
  if (!prompt || inFlight.has(id)) return;
  if (!replyCanArrive(store, customer)) {
    store.dispatch(promptWaiting(id));
    onWaiting(store);
    return;
  }
  inFlight.add(id);
  try {
    store.dispatch(promptSending(id));
    const result = await request(prompt, customer);
    if (result.kind === 'ok') {
      store.dispatch(promptAccepted(id));
      startReplyTimer(store, id);
      return;
    }
    debugLog('chat prompt error: ', result.kind === 'unreadable' ? result.message : describeProblem(result));
    cancelReplyTimer(id);
    // Without an answer the backend may still have taken it: a reply that comes after all answers it.
    store.dispatch(promptFailed(id, result.kind === 'network' ? { heard: 'maybe' } : {}));
    // The connection went while the request was under way: the prompt waits for it again.
    if (result.kind === 'network' && !replyCanArrive(store, customer)) {
      store.dispatch(promptWaiting(id));
      onWaiting(store);
      return;
    }
    showChatError();
  } finally {
    inFlight.delete(id);
  }
}

/** A typed prompt; refused (nothing added, nothing sent) while a reply is awaited. */
export async function sendTypedPrompt(store: ChatStore, text: string): Promise<void> {
  if (store.getState().chat.processingRequest) return;
  const message = guestMessage(text);
  store.dispatch(addMessage(message));
  await deliverPrompt(store, message.id);
}

/** A recorded prompt, given the path the input row recorded it under. */
export async function sendSpokenPrompt(store: ChatStore, audioPath: string): Promise<void> {
  const message = guestMessage(VOICE_PROMPT_TEXT, { type: 'audio', audioPath });
  store.dispatch(addMessage(message));
  await deliverPrompt(store, message.id);
}

/** "Send again" on a failed or unanswered prompt; never while a request for it is under way. */
export async function sendAgain(store: ChatStore, id: string): Promise<void> {
  if (inFlight.has(id) || !canSendAgain(findPrompt(store.getState().chat.messages, id)?.delivery)) return;
  await deliverPrompt(store, id);
}
