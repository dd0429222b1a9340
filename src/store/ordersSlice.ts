import { createSlice } from '@reduxjs/toolkit';

// Placeholder section: its fields and rules are being built.
export const ordersSlice = createSlice({ name: 'orders', initialState: {} as Record<string, unknown>, reducers: {} });
export default ordersSlice.reducer;
