import type { ComponentType } from 'react';
import * as formScreens from './formScreens';
import * as laterScreens from './laterScreens';

// The contract of both platforms (the browser's hubScreen.web.tsx is bound to
// this file by a `satisfies` line). A hub gathers screens that share code, so
// that the browser build fetches them and what they share in one download;
// phones carry every screen in their one bundle, and the route draws it
// directly.

interface Hubs {
  form: typeof formScreens;
  later: typeof laterScreens;
}

export type HubName = keyof Hubs;
/** A hub's screens: its exports that are components (a hub may also carry code its screens share). */
export type ScreenName<H extends HubName> = { [K in keyof Hubs[H]]: Hubs[H][K] extends ComponentType ? K : never }[keyof Hubs[H]];
/** A hub's screens by name. */
export type HubScreens<H extends HubName> = Record<ScreenName<H>, ComponentType>;

const HUBS: { [H in HubName]: HubScreens<H> } = { form: formScreens, later: laterScreens };

/** The route's component for one screen of a hub. */
export function hubScreen<H extends HubName>(hub: H, name: ScreenName<H>): ComponentType {
  const screens: HubScreens<H> = HUBS[hub];
  return screens[name];
}
