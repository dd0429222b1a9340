import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Personality } from '@/types';
import { firstPersonality } from './firstValues';
import { isRecord } from './guards';
import { rootReducer } from './rootReducer';

export interface PersonalityState {
  selectedPersonality: Personality;
}

export const personalitySlice = createSlice({
  name: 'personality',
  initialState: firstPersonality,
  reducers: {
    setPersonality(state, action: PayloadAction<Personality>) {
      if (isRecord(action.payload)) state.selectedPersonality = action.payload;
    },
  },
});

export const { setPersonality } = personalitySlice.actions;
export default personalitySlice.reducer;

// The store holds the section's first value from its start; its rules come with this module.
personalitySlice.injectInto(rootReducer, { overrideExisting: true });
