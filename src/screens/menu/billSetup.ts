import type { CustomerBill, Id } from '@/types';
import { catalogue } from '@/utils/server';

export interface BillState {
  loading: boolean;
  failed: boolean;
  /** The guest's part of the bill; null when the answer held none for this guest. */
  bill: CustomerBill | null;
}

export const INITIAL_BILL_STATE: BillState = { loading: true, failed: false, bill: null };

/**
 * Generates the reservation's bill, then reads the parts per guest and keeps
 * the guest's own. Each step reports through `set`, so a later run overrides
 * an earlier one step by step.
 */
export async function runBillSetup(
  reservationId: Id | undefined,
  customerHash: string | undefined,
  set: (next: Partial<BillState>) => void,
): Promise<void> {
  set({ loading: true, failed: false });
  const generated = reservationId === undefined ? null : await catalogue.generateBill(reservationId);
  if (generated?.kind !== 'ok') {
    set({ failed: true, loading: false });
    return;
  }
  set({ loading: true, failed: false });
  const parts = await catalogue.getCustomerBills(generated.value.hash, customerHash);
  if (parts.kind === 'ok') {
    set({ failed: false, bill: parts.value.find((part) => part.customer.hash === customerHash) ?? null });
  } else {
    set({ failed: true });
  }
  set({ loading: false });
}

/**
 * How asking for the bill ended: the backend took it; it refused or failed
 * (or there is no guest to ask for); or its answer never came (the time
 * limit, a cut connection), when the waiter may or may not have been asked. The backend offers no way to read a bill request
 * back, so an unheard one is said to be unknown, never guessed either way.
 */
export type BillAsk = 'asked' | 'refused' | 'unheard';

/** Asks for a waiter to bring the bill. */
export async function askForBill(customerHash: string | undefined): Promise<BillAsk> {
  if (!customerHash) return 'refused';
  const answer = await catalogue.requestBill(customerHash);
  if (answer.kind === 'ok') return answer.status >= 200 && answer.status < 300 ? 'asked' : 'refused';
  // A backend that answered, even with a failure of its own, was heard; only no answer at all is unknown.
  return answer.kind === 'network' ? 'unheard' : 'refused';
}
