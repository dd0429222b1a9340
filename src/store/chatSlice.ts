import { createSlice } from '@reduxjs/toolkit';

// Placeholder section: its fields and rules are being built.
export const chatSlice = createSlice({ name: 'chat', initialState: {} as Record<string, unknown>, reducers: {} });
export default chatSlice.reducer;
