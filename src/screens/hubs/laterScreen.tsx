import type { ComponentType } from 'react';
import * as screens from './laterScreens';
import type { LaterScreenName, LaterScreenPlatform } from './laterScreen.types';

// Phones carry every screen in their one bundle: the route draws it directly.
const byName: Record<LaterScreenName, ComponentType> = screens;

export function laterScreen(name: LaterScreenName): ComponentType {
  return byName[name];
}

({ laterScreen }) satisfies LaterScreenPlatform;
