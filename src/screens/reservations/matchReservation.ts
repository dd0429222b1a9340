import { showToast } from '@/components/toast';
import type { AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { setUpUser } from '@/store/operations/customer';
import { debugLog } from '@/config/log';
import { catalogue, describeProblem, requestFailed } from '@/utils/server';
import { parseJoinSlug } from './linkSlugs';

/** The join link's one failure text; it is not translated. */
export const JOIN_FAILED = 'Something went wrong, please try again';

/**
 * How a join link ended: the link's attendee became the app's customer; the
 * backend answered but does not list the link's e-mail (nothing changes, no
 * toast); the backend could not be reached (nothing changes, no toast: the
 * caller keeps the link for later); or it failed and the guest was told.
 */
export type JoinOutcome = 'joined' | 'not-listed' | 'unreachable' | 'failed';

function failed(why: unknown): JoinOutcome {
  debugLog('join link: ', why);
  showToast(JOIN_FAILED, 'error');
  return 'failed';
}

/**
 * Joins the reservation a join link names, without a customer hash, and makes
 * the attendee with the link's e-mail the app's customer (replacing whoever
 * it was), fetched in full and kept on the device.
 */
export async function matchReservation(store: AppStore, slug: unknown): Promise<JoinOutcome> {
  const link = parseJoinSlug(slug);
  if (!link.ok) return failed(link.problem);
  const { name, email, code } = link.value;
  const result = await catalogue.joinReservationFromLink({ code, email, name });
  if (result.kind !== 'ok') {
    if (!requestFailed(result)) return failed(describeProblem(result));
    debugLog('join link: ', describeProblem(result));
    return 'unreachable';
  }
  // The answer's status is not looked at beyond this: a list whose first
  // reservation carries attendees is a join.
  const attendees = result.value[0]?.attendees;
  if (!attendees) return failed('no joined reservation in the answer');
  const attendee = attendees.find((candidate) => candidate.email === email);
  if (!attendee) return 'not-listed';
  store.dispatch(setCustomer(attendee));
  const customer = await setUpUser(attendee.hash, store);
  if (!customer) return failed('the customer record could not be fetched');
  return 'joined';
}
