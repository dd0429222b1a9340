import { Share } from 'react-native';
import { shareLink } from '@/utils/links';
import { failureMessage } from '@/utils/server';
import { showAlert } from './alert';

const dismissed = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Opens the share sheet with the reservation's link. Whether the guest shared
 * or dismissed it does not matter; when no sheet can be opened (a browser
 * without one) the guest is told why and still gets the link to copy.
 */
export async function onShare(code: string): Promise<void> {
  const link = shareLink(code);
  try {
    await Share.share({ title: 'Join Reservation', message: link });
  } catch (error) {
    if (dismissed(error)) return;
    showAlert(`${failureMessage(error)}\n\n${link}`);
  }
}
