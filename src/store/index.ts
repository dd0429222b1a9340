import { combineReducers, configureStore, Tuple, type Middleware } from '@reduxjs/toolkit';
import chat from './chatSlice';
import customer from './customerSlice';
import menu from './menuSlice';
import order from './ordersSlice';
import personality from './personalitySlice';
import reservation from './reservationSlice';
import { socketMiddleware } from './socketMiddleware';
import startup from './startupSlice';

// Key order is the order the state tree holds its sections in.
export const rootReducer = combineReducers({ personality, chat, reservation, customer, order, menu, startup });

export type RootState = ReturnType<typeof rootReducer>;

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
