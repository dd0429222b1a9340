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

/** Asks for a waiter to bring the bill; true only when the backend took the request. */
export async function askForBill(customerHash: string | undefined): Promise<boolean> {
  if (!customerHash) return false;
  const answer = await catalogue.requestBill(customerHash);
  return answer.kind === 'ok' && answer.status >= 200 && answer.status < 300;
}
