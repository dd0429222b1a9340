import { createSlice } from '@reduxjs/toolkit';

// Placeholder section: its fields and rules are being built.
export const reservationSlice = createSlice({ name: 'reservation', initialState: {} as Record<string, unknown>, reducers: {} });
export default reservationSlice.reducer;
