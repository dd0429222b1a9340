/**
 * "Forget me on this device" and "Delete my data". Forgetting takes the
 * guest off the device: every stored key of theirs (see `guestKeys`), the
 * recordings kept for "Send again", the live connections that named them and
 * everything the store holds of them. Deleting asks the backend to delete
 * the guest's data first and forgets on the device once that is done, or
 * once it is clear the backend cannot do it (it lacks the request); a
 * request that failed forgets nothing, so the guest can try again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, type Problem } from '@/utils/server';
import { deleteCustomer } from '@/utils/server/deletion';
import { setAsideKey } from '@/utils/setAside';
import { STORAGE_KEYS } from '@/utils/storage';
import type { AppStore } from '../index';
import { forgetGuest } from '../forgetGuest';

/** Every key that may hold something of the guest: each stored value and the copy a failure set aside. */
export function guestKeys(): string[] {
  return STORAGE_KEYS.flatMap((key) => [key, setAsideKey(key)]);
}

/** Removes every key of the guest; false when the device would not. */
async function removeGuestKeys(): Promise<boolean> {
  try {
    await AsyncStorage.multiRemove(guestKeys());
    return true;
  } catch (error) {
    debugLog('forget: the device would not remove the guest: ', error instanceof Error ? error.message : 'unknown failure');
    return false;
  }
}

/** Whether the device gave up everything it kept of the guest. */
export async function forgetOnDevice(store: AppStore): Promise<boolean> {
  const recordings = store
    .getState()
    .chat.messages.flatMap((message) => (typeof message.audioPath === 'string' ? [message.audioPath] : []));
  // The store first: nothing that still runs (a chat backup, a late answer) finds the guest to write back.
  store.dispatch(forgetGuest());
  if (recordings.length > 0) {
    // Asked for only when there is something to delete: the recorder's code stays with the chat's download.
    const { discardRecording } = await import('@/utils/voice/recordingPath');
    for (const path of recordings) discardRecording(path);
  }
  try {
    // Loaded already whenever a guest was known; a device that never connected has nothing to close.
    (await import('../liveConnection')).closeSockets();
  } catch (error) {
    debugLog('forget: the live connection could not be closed: ', error instanceof Error ? error.message : 'unknown failure');
  }
  return removeGuestKeys();
}

export type DeletionOutcome =
  /** The backend deleted the guest's data (or no longer knew them); the device forgot them. */
  | { kind: 'deleted' }
  /** The backend has no deletion request; the device forgot the guest all the same. */
  | { kind: 'not-offered' }
  /** The request failed or was refused: nothing was forgotten. */
  | { kind: 'failed'; problem: Problem };

/** 404 is the backend's answer both for a request it lacks and for a guest it does not know. */
async function backendStillKnows(hash: string): Promise<boolean> {
  const record = await catalogue.getCustomer(hash);
  // Not found again: the record is gone. Anything else leaves it unknown, so
  // the guest is told to ask the restaurant rather than told it is done.
  return !(record.kind === 'not-found');
}

export async function deleteGuestData(store: AppStore): Promise<DeletionOutcome> {
  const hash = store.getState().customer.customer?.hash;
  if (!hash) {
    // Nothing of this device's guest is at the backend.
    await forgetOnDevice(store);
    return { kind: 'deleted' };
  }
  const result = await deleteCustomer(hash);
  let outcome: DeletionOutcome;
  if (result.kind === 'ok') outcome = { kind: 'deleted' };
  else if (result.kind === 'refused' && result.status === 405) outcome = { kind: 'not-offered' };
  else if (result.kind === 'not-found') outcome = (await backendStillKnows(hash)) ? { kind: 'not-offered' } : { kind: 'deleted' };
  else {
    debugLog('deleteCustomer: ', describeProblem(result));
    return { kind: 'failed', problem: result };
  }
  await forgetOnDevice(store);
  return outcome;
}
