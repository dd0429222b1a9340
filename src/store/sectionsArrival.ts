import { debugLog } from '@/config/log';
import { arrival } from '@/utils/arrival';
import type * as Chat from './chatSlice';
import type * as Live from './liveAnswers';
import type * as Orders from './ordersSlice';

/**
 * The rules of the sections the start screens do not draw (chat, orders,
 * menu, personality) come with the later screens (see rootReducer). What
 * runs before those screens were opened and changes such a section (the
 * live channel, a check-in, a restored stay, a screen that failed to draw)
 * asks for them here. The app says how they are fetched (`fetchWith`); in
 * the browser build that is the later screens' download, since a section's
 * code shared with another download would land in the code every page
 * loads at start. `./laterSections` announces them.
 */
export interface LaterSections {
  chat: Pick<typeof Chat, 'clearMessages' | 'receiveReply' | 'setMessages' | 'updateLastAudio'>;
  orders: Pick<typeof Orders, 'setOrder'>;
  /** How the live channel's events read. */
  live: Pick<typeof Live, 'answerMessage' | 'progressTranscript'>;
}

export const laterSections = arrival<LaterSections>('the chat and orders sections', (error) =>
  debugLog('error: ', error instanceof Error ? error.message : error),
);
