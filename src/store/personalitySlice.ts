import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Personality } from '@/types';
import { isRecord } from './guards';

export interface PersonalityState {
  selectedPersonality: Personality;
}

const initialState: PersonalityState = { selectedPersonality: { name: '', image: null } };

export const personalitySlice = createSlice({
  name: 'personality',
  initialState,
  reducers: {
    setPersonality(state, action: PayloadAction<Personality>) {
      if (isRecord(action.payload)) state.selectedPersonality = action.payload;
    },
  },
});

export const { setPersonality } = personalitySlice.actions;
export default personalitySlice.reducer;
