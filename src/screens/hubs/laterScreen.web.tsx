/*
 * Wraps the hub's dynamic import in a component, so the screens load separately and are then
 * picked by name.
 */
import type { ComponentType } from 'react';
import { screenFromHub } from '@/navigation/screenFromHub';
import type { LaterScreenName, LaterScreenPlatform } from './laterScreen.types';

export function laterScreen(name: LaterScreenName): ComponentType {
  return screenFromHub(() => import('./laterScreens').then((hub) => hub[name]));
}

({ laterScreen }) satisfies LaterScreenPlatform;
