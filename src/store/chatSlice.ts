import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';
import { safeParse } from 'valibot';
import type { ChatMessage } from '@/types';
import { generateId } from '@/utils/generateId';
import { chatMessageSchema } from '@/utils/server/schemas';
import { isRecord, isText } from './guards';

export interface ChatState {
  messages: ChatMessage[];
  processingRequest: boolean;
}

const initialState: ChatState = { messages: [], processingRequest: false };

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
  initialState,
  reducers: {
    addMessage(state, action: PayloadAction<ChatMessage>) {
      const message = toChatMessage(action.payload);
      if (message) state.messages.push(withoutLoaderMark(message));
    },
    addLoader: {
      reducer(state, action: PayloadAction<string>) {
        const id = isText(action.payload) ? action.payload : '';
        state.messages.push({ id, author: 'ai', state: 'processing', output: { text: '' }, loader: true });
        state.processingRequest = true;
      },
      // The random id is drawn when the action is made, keeping the rule pure.
      prepare: () => ({ payload: generateId(8) }),
    },
    clearLoader(state) {
      // Runs on every reply: read the untouched list rather than drafting each
      // message, so a long chat costs no more than a short one here.
      const messages = original(state.messages) ?? state.messages;
      if (messages.some((message) => message.loader === true)) {
        state.messages = messages.filter((message) => message.loader !== true);
      }
      state.processingRequest = false;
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
    recordProposal(state, action: PayloadAction<{ id: string; ticked?: (boolean | null)[]; confirmed?: boolean }>) {
      const { id, ticked, confirmed } = isRecord(action.payload) ? action.payload : ({} as Record<string, unknown>);
      if (!isText(id) || id === '') return;
      const message = state.messages.find((known) => known.id === id);
      if (!message) return;
      if (Array.isArray(ticked) && ticked.every((tick) => tick === null || typeof tick === 'boolean')) message.ticked = ticked;
      if (confirmed === true) message.confirmed = true;
    },
    setMessages(state, action: PayloadAction<ChatMessage[]>) {
      if (!Array.isArray(action.payload)) return;
      // A list saved while a reply was awaited keeps its loader, which shows as
      // a typing bubble until the next `clearLoader`.
      state.messages = action.payload.map(toChatMessage).filter((message): message is ChatMessage => message !== null);
    },
    clearMessages(state) {
      state.messages = [];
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
  clearMessages,
} = chatSlice.actions;
export default chatSlice.reducer;

export const selectMessages = (state: { chat: ChatState }) => state.chat.messages;
export const selectProcessingRequest = (state: { chat: ChatState }) => state.chat.processingRequest;
