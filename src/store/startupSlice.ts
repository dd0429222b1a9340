import { createSlice } from '@reduxjs/toolkit';

/**
 * Where the start-up sequence stands: it has not run yet in this session,
 * it is restoring the stored guest, or it has finished (with or without a
 * guest). Screens that act on the known guest at once, such as a share link
 * opened cold, wait for "done" so that they do not decide before the guest
 * is back.
 */
export type StartupStatus = 'not-run' | 'running' | 'done';

export interface StartupState {
  status: StartupStatus;
  /** Runs under way: the start screen may start one while another still waits. */
  running: number;
}

const initialState: StartupState = { status: 'not-run', running: 0 };

export const startupSlice = createSlice({
  name: 'startup',
  initialState,
  reducers: {
    startupBegan(state) {
      state.running += 1;
      state.status = 'running';
    },
    startupEnded(state) {
      state.running = Math.max(0, state.running - 1);
      if (state.running === 0) state.status = 'done';
    },
  },
});

export const { startupBegan, startupEnded } = startupSlice.actions;
export default startupSlice.reducer;

export const selectStartupStatus = (state: { startup: StartupState }): StartupStatus => state.startup.status;
