import { configureStore, Tuple, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { FORGET_GUEST } from './forgetGuest';
import { rootReducer, type RootState } from './rootReducer';
import { socketMiddleware } from './socketMiddleware';

export { rootReducer, type RootState } from './rootReducer';

/**
 * The store has exactly one interceptor slot, filled by `socketMiddleware`; no
 * thunks, checks or logging run on actions. Tests pass their own interceptor.
 */
export function createAppStore(interceptor: Middleware = socketMiddleware) {
  return configureStore({
    // Forgetting the guest starts every section (those put in later too) from its first value.
    reducer: (state: RootState | undefined, action: UnknownAction) =>
      rootReducer(action.type === FORGET_GUEST ? undefined : state, action),
    middleware: () => new Tuple(interceptor),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
