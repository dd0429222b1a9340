import { createSlice, current, isDraft, original, type PayloadAction } from '@reduxjs/toolkit';
import { safeParse } from 'valibot';
import type { ChatMessage, Confirmation, Delivery } from '@/types';
import { generateId } from '@/utils/generateId';
import { chatMessageSchema } from '@/core/schemas';
import { afterRestart, beforeNewRequest, findPrompt, replyOwed, replyTarget, withoutLastEntry } from './chatDelivery';
import { heardAlready, mergeChats } from './chatMerge';
import { firstChat } from './firstValues';
import { isRecord, isText } from './guards';
import { rootReducer } from './rootReducer';

export interface ChatState {
  messages: ChatMessage[];
  processingRequest: boolean;
  /** One prompt id per request made and not yet answered, oldest first (see chatDelivery). Never stored. */
  awaiting: string[];
}


const loaderMessage = (id: string): ChatMessage => ({ id, author: 'ai', state: 'processing', output: { text: '' }, loader: true });

function dropLoaders(state: ChatState): void {
  // Runs on every reply: read the list as it stands rather than drafting each
  // message, so a long chat costs no more than a short one here.
  const messages = isDraft(state.messages) ? current(state.messages) : state.messages;
  if (messages.some((message) => message.loader === true)) {
    state.messages = messages.filter((message) => message.loader !== true);
  }
}

/** The typing bubble stays, at the end, while a prompt still waits for its reply; otherwise it goes. */
function settleLoader(state: ChatState, loaderId: string): void {
  const owed = replyOwed(state.awaiting, state.messages);
  const last = state.messages.at(-1);
  if (owed && last?.loader === true) return;
  dropLoaders(state);
  if (owed) state.messages.push(loaderMessage(loaderId));
  state.processingRequest = owed;
}

function setPromptDelivery(state: ChatState, id: string, delivery: Delivery): void {
  const prompt = findPrompt(state.messages, id);
  if (!prompt) return;
  prompt.delivery = delivery;
  if (delivery === 'failed') prompt.hasError = true;
  else delete prompt.hasError;
  if (delivery !== 'waiting') delete prompt.waitingSince;
}

const withLoaderId = (id: string) => ({ payload: { id, loaderId: generateId(8) } });

/**
 * A message as the chat keeps it (see chatMessageSchema: a record with gaps
 * in the four fields every bubble reads still draws); anything that does not
 * fit cannot be drawn and is dropped.
 */
export function toChatMessage(value: unknown): ChatMessage | null {
  const result = safeParse(chatMessageSchema, value);
  return result.success ? result.output : null;
}

// Only `addLoader` hands out the loader mark; a message added or replaced
// from outside never carries it, so `clearLoader` cannot take it away (the
// help reply is "processing" too for its first seconds and must stay).
function withoutLoaderMark(message: ChatMessage): ChatMessage {
  const { loader: _mark, ...rest } = message;
  return rest;
}

export const chatSlice = createSlice({
  name: 'chat',
  initialState: firstChat,
  reducers: {
    addMessage(state, action: PayloadAction<ChatMessage>) {
      const message = toChatMessage(action.payload);
      if (message) state.messages.push(withoutLoaderMark(message));
    },
    addLoader: {
      reducer(state, action: PayloadAction<string>) {
        state.messages.push(loaderMessage(isText(action.payload) ? action.payload : ''));
        state.processingRequest = true;
      },
      // The random id is drawn when the action is made, keeping the rule pure.
      prepare: () => ({ payload: generateId(8) }),
    },
    clearLoader(state) {
      dropLoaders(state);
      state.processingRequest = false;
    },
    /** A request for the prompt goes out now: the typing bubble shows at once and its reply is owed. */
    promptSending: {
      reducer(state, action: PayloadAction<{ id: string; loaderId: string }>) {
        const { id, loaderId } = action.payload;
        if (!findPrompt(state.messages, id)) return;
        state.awaiting = [...beforeNewRequest(state.awaiting, state.messages), id];
        setPromptDelivery(state, id, 'sending');
        settleLoader(state, loaderId);
      },
      prepare: withLoaderId,
    },
    /** The backend took the prompt; its reply may already have come. */
    promptAccepted(state, action: PayloadAction<string>) {
      const prompt = findPrompt(state.messages, action.payload);
      if (prompt?.delivery === 'sending') prompt.delivery = 'sent';
    },
    /**
     * The request was refused, or got no answer, or the prompt was not sent:
     * it shows "not sent". A refused attempt owes no reply; one that got no
     * answer may have reached the backend (`heard: 'maybe'`), so its reply,
     * should it come, still answers it (see chatDelivery).
     */
    promptFailed: {
      reducer(state, action: PayloadAction<{ id: string; loaderId: string; heard?: 'maybe' }>) {
        const { id, loaderId, heard } = action.payload;
        const prompt = findPrompt(state.messages, id);
        if (!prompt || prompt.delivery === 'answered') return;
        if (heard !== 'maybe') state.awaiting = withoutLastEntry(state.awaiting, id);
        setPromptDelivery(state, id, 'failed');
        settleLoader(state, loaderId);
      },
      prepare: (id: string, options: { heard?: 'maybe' } = {}) => ({ payload: { id, loaderId: generateId(8), ...options } }),
    },
    /**
     * The reply timer ran out (it runs once the backend took the prompt); a
     * reply may still come late and then answers it.
     */
    promptUnanswered: {
      reducer(state, action: PayloadAction<{ id: string; loaderId: string }>) {
        const { id, loaderId } = action.payload;
        const prompt = findPrompt(state.messages, id);
        if (!prompt || prompt.delivery !== 'sent') return;
        setPromptDelivery(state, id, 'unanswered');
        settleLoader(state, loaderId);
      },
      prepare: withLoaderId,
    },
    /** Kept until its reply can arrive (the device online, the live connection up); its wait starts now. */
    promptWaiting: {
      reducer(state, action: PayloadAction<{ id: string; now: number }>) {
        const { id, now } = action.payload;
        const prompt = findPrompt(state.messages, id);
        if (!prompt || prompt.delivery === 'answered' || prompt.delivery === 'waiting') return;
        setPromptDelivery(state, id, 'waiting');
        prompt.waitingSince = now;
      },
      prepare: (id: string) => ({ payload: { id, now: Date.now() } }),
    },
    /**
     * Ardo's reply from the live channel: it answers the oldest request still
     * owed one (see replyTarget), and is dropped when it is the second reply
     * to a prompt sent twice, or when nothing is owed and the same reply
     * already follows the latest prompt (taken from another tab).
     */
    receiveReply: {
      reducer(state, action: PayloadAction<{ message: ChatMessage; loaderId: string }>) {
        const message = toChatMessage(action.payload.message);
        if (!message) return;
        // Owed nothing here: a reply to another tab's prompt, which that tab may have stored first.
        if (state.awaiting.length === 0 && heardAlready(state.messages, message)) return;
        const target = replyTarget(state.awaiting, state.messages);
        state.awaiting = target.awaiting;
        if (target.dropped) return;
        if (target.prompt !== undefined) setPromptDelivery(state, target.prompt, 'answered');
        dropLoaders(state);
        state.messages.push(withoutLoaderMark(message));
        settleLoader(state, action.payload.loaderId);
      },
      prepare: (message: ChatMessage) => ({ payload: { message, loaderId: generateId(8) } }),
    },
    updateLastAudio(state, action: PayloadAction<string>) {
      if (!isText(action.payload)) return;
      for (let i = state.messages.length - 1; i >= 0; i -= 1) {
        if (state.messages[i].type === 'audio') {
          state.messages[i].translation = action.payload;
          return;
        }
      }
    },
    updateMessageViaId(state, action: PayloadAction<ChatMessage>) {
      // A record without an id names no message (the greetings' empty id is not a match).
      const id: unknown = isRecord(action.payload) ? action.payload.id : undefined;
      if (!isText(id) && typeof id !== 'number') return;
      const message = toChatMessage(action.payload);
      if (!message) return;
      const index = state.messages.findIndex((known) => known.id === message.id);
      if (index === -1) return;
      const replacement = withoutLoaderMark(message);
      // A loader stays a loader when it is replaced, so it can still be cleared.
      state.messages[index] = state.messages[index].loader ? { ...replacement, loader: true } : replacement;
    },
    /** Keeps what the guest decided about a reply's proposed lines, so a reload shows the block as left. */
    recordProposal(
      state,
      action: PayloadAction<{ id: string; ticked?: (boolean | null)[]; confirmed?: boolean; confirmation?: Confirmation | null }>,
    ) {
      const { id, ticked, confirmed, confirmation } = isRecord(action.payload) ? action.payload : ({} as Record<string, unknown>);
      if (!isText(id) || id === '') return;
      const message = state.messages.find((known) => known.id === id);
      if (!message) return;
      if (Array.isArray(ticked) && ticked.every((tick) => tick === null || typeof tick === 'boolean')) message.ticked = ticked;
      if (confirmed === true) {
        message.confirmed = true;
        delete message.confirmation;
      } else if (confirmation === null) {
        delete message.confirmation;
      } else if (!message.confirmed && isRecord(confirmation) && (confirmation.state === 'under-way' || confirmation.state === 'failed')) {
        message.confirmation = confirmation as Confirmation;
      }
    },
    setMessages(state, action: PayloadAction<ChatMessage[]>) {
      if (!Array.isArray(action.payload)) return;
      // A list saved while a reply was awaited keeps its loader, which shows as
      // a typing bubble until the next `clearLoader`.
      state.messages = action.payload
        .map(toChatMessage)
        .filter((message): message is ChatMessage => message !== null)
        .map(afterRestart);
    },
    /** Takes in what another tab of the same guest stored, keeping what only this one has. */
    mergeMessages(state, action: PayloadAction<ChatMessage[]>) {
      if (!Array.isArray(action.payload)) return;
      const incoming = action.payload.map(toChatMessage).filter((message): message is ChatMessage => message !== null);
      const merged = mergeChats(original(state.messages) ?? state.messages, incoming);
      if (merged !== null) state.messages = merged;
    },
    clearMessages(state) {
      state.messages = [];
      state.awaiting = [];
    },
  },
});

export const {
  addMessage,
  addLoader,
  clearLoader,
  updateLastAudio,
  updateMessageViaId,
  recordProposal,
  setMessages,
  mergeMessages,
  clearMessages,
  promptSending,
  promptAccepted,
  promptFailed,
  promptUnanswered,
  promptWaiting,
  receiveReply,
} = chatSlice.actions;
export default chatSlice.reducer;

// The store holds the chat's first value from its start; its rules come with this module.
chatSlice.injectInto(rootReducer, { overrideExisting: true });

export const selectMessages = (state: { chat: ChatState }) => state.chat.messages;
export const selectProcessingRequest = (state: { chat: ChatState }) => state.chat.processingRequest;
