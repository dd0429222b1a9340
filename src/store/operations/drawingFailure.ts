/**
 * What happens to the data behind a part of the app that failed to draw, so
 * that drawing it again (now or at the next start) works.
 */
import type { ChatMessage } from '@/types';
import { debugLog } from '@/config/log';
import { setAside } from '@/utils/setAside';
import type { StorageKey } from '@/utils/storage';
import type { AppStore } from '../index';
import { setCurrentReservation } from '../reservationSlice';
import { laterSections } from '../sectionsArrival';

type FailureStore = Pick<AppStore, 'dispatch' | 'getState'>;

// The screens that draw a value the device keeps, longest path first. A
// failure elsewhere sets nothing aside: no stored value is drawn there.
const DRAWN_FROM_DEVICE: [RegExp, StorageKey][] = [
  [/^\/chat\/order(\/|$)/, 'currentReservation'],
  [/^\/chat(\/|$)/, 'chatMessages'],
  [/^\/welcome\/?$/, 'currentReservation'],
];

/** The stored value the screen at `pathname` draws, if any. */
export function drawnStoredValue(pathname: string): StorageKey | null {
  return DRAWN_FROM_DEVICE.find(([path]) => path.test(pathname))?.[1] ?? null;
}

/**
 * A whole screen failed to draw: the stored value it draws is set aside on
 * the device and taken out of the store, so that neither "try again" nor the
 * next start meets it again.
 */
export async function screenFailed(store: FailureStore, pathname: string, error: Error): Promise<void> {
  debugLog('error: ', `the screen ${pathname} could not be drawn: ${error.message}`);
  const key = drawnStoredValue(pathname);
  if (!key) return;
  if (key === 'chatMessages') laterSections.use(({ chat }) => store.dispatch(chat.clearMessages()));
  else store.dispatch(setCurrentReservation(null));
  try {
    await setAside(key);
  } catch (failure) {
    debugLog('error: ', failure instanceof Error ? failure.message : failure);
  }
}

/**
 * One message failed to draw: it leaves the chat and the rest stays. While
 * the chat is kept on the device, the next backup writes the list without it.
 */
export function messageFailed(store: FailureStore, message: ChatMessage, error: Error): void {
  debugLog('error: ', `a chat message could not be drawn: ${error.message}`);
  // Only the chat draws messages, so its section is there (this runs at once).
  laterSections.use(({ chat }) => {
    const messages = store.getState().chat.messages;
    if (!messages.includes(message)) return;
    store.dispatch(chat.setMessages(messages.filter((known) => known !== message)));
  });
}
