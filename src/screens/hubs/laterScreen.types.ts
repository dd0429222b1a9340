import type { ComponentType } from 'react';
import type * as screens from './laterScreens';

export type LaterScreenName = keyof typeof screens;

// What both platform files give (laterScreen.tsx, laterScreen.web.tsx); each
// ends with a `satisfies` check against it.
export interface LaterScreenPlatform {
  /** The route's component for one screen of the hub. */
  laterScreen(name: LaterScreenName): ComponentType;
}
