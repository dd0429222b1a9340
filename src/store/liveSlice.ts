import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { firstLive } from './firstValues';
import { isRecord, isText } from './guards';
import { rootReducer } from './rootReducer';

/**
 * Where a guest's live connection stands: being opened (never connected
 * yet), connected, lost and being brought back, or lost for long enough that
 * the guest is told (`away`).
 */
export type LiveState = 'connecting' | 'up' | 'down' | 'away';

export interface LiveStateSection {
  /** Per customer hash whose replies the app listens for. */
  channels: Record<string, LiveState>;
}

const STATES: readonly LiveState[] = ['connecting', 'up', 'down', 'away'];

export const liveSlice = createSlice({
  name: 'live',
  initialState: firstLive,
  reducers: {
    liveChannelChanged(state, action: PayloadAction<{ hash: string; state: LiveState }>) {
      const { hash, state: next } = isRecord(action.payload) ? action.payload : ({} as Record<string, unknown>);
      if (!isText(hash) || hash === '' || !STATES.includes(next as LiveState)) return;
      // "Away" only follows a wait that lasted: a connection that is back stays up.
      if (next === 'away' && state.channels[hash] === 'up') return;
      state.channels[hash] = next as LiveState;
    },
  },
});

export const { liveChannelChanged } = liveSlice.actions;
export default liveSlice.reducer;

// The store holds the section's first value from its start; its rules come with the
// live channel's code (the interceptor loads this module with it), so a guest nobody
// knows yet downloads neither.
liveSlice.injectInto(rootReducer, { overrideExisting: true });

export const selectLiveState = (state: { live: LiveStateSection }, hash: string | undefined): LiveState | undefined =>
  hash === undefined ? undefined : state.live.channels[hash];

/** The current guest's replies cannot come now and have not for a while. */
export const selectLiveAway = (state: { live: LiveStateSection; customer: { customer: { hash?: string } | null } }): boolean =>
  selectLiveState(state, state.customer.customer?.hash) === 'away';
