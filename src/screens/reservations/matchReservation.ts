import { showToast } from '@/components/toast';
import type { AppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { isRecord, isText } from '@/store/guards';
import { setUpUser } from '@/store/operations/customer';
import type { Customer } from '@/types';
import { debugLog } from '@/utils/log';
import { catalogue, failureMessage } from '@/utils/server';
import { parseJoinSlug } from './linkSlugs';

/** The join link's one failure text; it is not translated. */
export const JOIN_FAILED = 'Something went wrong, please try again';

/**
 * How a join link ended: the link's attendee became the app's customer; the
 * backend answered but does not list the link's e-mail (nothing changes, no
 * toast); or it failed and the guest was told.
 */
export type JoinOutcome = 'joined' | 'not-listed' | 'failed';

/** The attendees of the reply's first reservation; none when the reply is not a joined reservation (a refusal, say). */
function firstAttendees(reply: unknown): unknown[] | undefined {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  return isRecord(first) && Array.isArray(first.attendees) ? first.attendees : undefined;
}

const isAttendeeFor =
  (email: string) =>
  (attendee: unknown): attendee is Customer =>
    isRecord(attendee) && attendee.email === email && isText(attendee.hash) && attendee.hash !== '';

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
  try {
    const reply = await catalogue.joinReservationFromLink({ code, email, name });
    const attendees = firstAttendees(reply.data);
    if (!attendees) return failed(`no joined reservation in the answer (status ${reply.status})`);
    const attendee = attendees.find(isAttendeeFor(email));
    if (!attendee) return 'not-listed';
    store.dispatch(setCustomer(attendee));
    const customer = await setUpUser(attendee.hash, store);
    if (!customer) return failed('the customer record could not be fetched');
    return 'joined';
  } catch (error) {
    return failed(failureMessage(error));
  }
}
