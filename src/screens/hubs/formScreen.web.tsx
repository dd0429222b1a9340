/*
 * Gives the route a component whose screen comes from a dynamic import, picked by name once the
 * hub loads.
 */
import type { ComponentType } from 'react';
import { screenFromHub } from '@/navigation/screenFromHub';
import type { FormScreenName, FormScreenPlatform } from './formScreen.types';

export function formScreen(name: FormScreenName): ComponentType {
  return screenFromHub(() => import('./formScreens').then((hub) => hub[name]));
}

({ formScreen }) satisfies FormScreenPlatform;
