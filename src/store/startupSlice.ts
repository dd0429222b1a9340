import { createSlice } from '@reduxjs/toolkit';

/**
 * Where the start-up sequence stands: it has not run yet in this session,
 * it is restoring the stored guest, or it has finished (with or without a
 * guest). Screens that act on the known guest at once, such as a share link
 * opened cold, wait for "done" so that they do not decide before the guest
 * is back.
 */
export type StartupStatus = 'not-run' | 'running' | 'done';

/**
 * What the start-up learnt of the backend: nothing yet, that it answers, or
 * that it could not be reached (no connection, a server that is away or
 * does not answer in time). While it is out of reach the app shows what the
 * device keeps and tries again (./operations/prepare).
 */
export type BackendReach = 'unknown' | 'answering' | 'out-of-reach';

export interface StartupState {
  status: StartupStatus;
  backend: BackendReach;
  /** Runs under way: the start screen may start one while another still waits. */
  running: number;
}

const initialState: StartupState = { status: 'not-run', backend: 'unknown', running: 0 };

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
    backendAnswered(state) {
      state.backend = 'answering';
    },
    backendOutOfReach(state) {
      state.backend = 'out-of-reach';
    },
  },
});

export const { startupBegan, startupEnded, backendAnswered, backendOutOfReach } = startupSlice.actions;
export default startupSlice.reducer;

export const selectStartupStatus = (state: { startup: StartupState }): StartupStatus => state.startup.status;

export const selectBackendReach = (state: { startup: StartupState }): BackendReach => state.startup.backend;
