import type { CustomerBill, Id } from '@/types';
import { catalogue } from '@/utils/server';

export interface BillState {
  loading: boolean;
  failed: boolean;
  /** The guest's part of the bill; null when the answer held none for this guest. */
  bill: CustomerBill | null;
}

export const INITIAL_BILL_STATE: BillState = { loading: true, failed: false, bill: null };

/** "€ 12.50": the euro sign, a blank and two decimals. */
export function formatTotal(subtotal: number): string {
  return `€ ${subtotal.toFixed(2)}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
  let billHash: string | undefined;
  if (reservationId !== undefined) {
    try {
      const answer = await catalogue.generateBill(reservationId);
      if (isRecord(answer.data) && typeof answer.data.hash === 'string' && answer.data.hash) billHash = answer.data.hash;
    } catch {
      // the failure view below
    }
  }
  if (!billHash) {
    set({ failed: true, loading: false });
    return;
  }
  set({ loading: true, failed: false });
  try {
    const answer = await catalogue.getCustomerBills(billHash);
    if (answer.status === 200 && Array.isArray(answer.data)) {
      const own = answer.data.find((part) => isRecord(part) && isRecord(part.customer) && part.customer.hash === customerHash);
      set({ failed: false, bill: own ?? null });
    } else {
      set({ failed: true });
    }
  } catch {
    set({ failed: true });
  } finally {
    set({ loading: false });
  }
}

/** Asks for a waiter to bring the bill; true only when the backend took the request. */
export async function askForBill(customerHash: string | undefined): Promise<boolean> {
  if (!customerHash) return false;
  try {
    const answer = await catalogue.requestBill(customerHash);
    return answer.status >= 200 && answer.status < 300;
  } catch {
    return false;
  }
}
