/*
 * Holds the current customer, replaced whole by each record it is given.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Customer } from '@/types';
import { isRecord } from './guards';

export interface CustomerState {
  customer: Customer | null;
}

const initialState: CustomerState = { customer: null };

export const customerSlice = createSlice({
  name: 'customer',
  initialState,
  reducers: {
    setCustomer(state, action: PayloadAction<Customer | null | undefined>) {
      const payload = action.payload;
      // Both null and undefined clear the customer; text or a list fails `isRecord` below and
      // leaves the state as it was.
      if (payload === null || payload === undefined) state.customer = null;
      else if (isRecord(payload)) state.customer = payload;
    },
  },
});

export const { setCustomer } = customerSlice.actions;
export default customerSlice.reducer;
