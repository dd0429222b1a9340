import { configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import { rootReducer } from './rootReducer';
import { socketMiddleware } from './socketMiddleware';

export { rootReducer, type RootState } from './rootReducer';

/**
 * The store has exactly one interceptor slot, filled by `socketMiddleware`; no
 * thunks, checks or logging run on actions. Tests pass their own interceptor.
 */
export function createAppStore(interceptor: Middleware = socketMiddleware) {
  return configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(interceptor),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
