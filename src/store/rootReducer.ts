import { combineSlices } from '@reduxjs/toolkit';
import customer from './customerSlice';
import { firstChat, firstLive, firstMenu, firstOrders, firstPersonality } from './firstValues';
import reservation from './reservationSlice';
import startup from './startupSlice';

/**
 * Holds a section's first value until the section's own rules arrive; no
 * action reaches it before then, as only the section's module makes them.
 */
const waitingFor =
  <S>(first: S) =>
  (state: S = first): S =>
    state;

/**
 * The state tree with all its sections from the start (key order is the
 * order the tree holds them in). Only the start screens' sections (customer,
 * reservation, start-up) bring their rules along; the chat, orders, menu and
 * personality sections stand at their first values until their module runs
 * and puts its rules in (`slice.injectInto(rootReducer, { overrideExisting:
 * true })`), which in the browser build happens with the later screens'
 * download; the live section's come with the live channel's code. A section that is there from the start is also typed as there:
 * no reader needs to ask whether it has arrived.
 */
export const rootReducer = combineSlices(
  { personality: waitingFor(firstPersonality()), chat: waitingFor(firstChat()) },
  { reservation, customer },
  { order: waitingFor(firstOrders()), menu: waitingFor(firstMenu()) },
  { startup, live: waitingFor(firstLive()) },
);

export type RootState = ReturnType<typeof rootReducer>;
