import type { ComponentType } from 'react';
import { screenFromHub } from '@/navigation/screenFromHub';
import type { HubName, HubScreens, ScreenName } from './hubScreen';

const HUBS: { [H in HubName]: () => Promise<HubScreens<H>> } = {
  form: () => import('./formScreens'),
  later: () => import('./laterScreens'),
};

export function hubScreen<H extends HubName>(hub: H, name: ScreenName<H>): ComponentType {
  const load: () => Promise<HubScreens<H>> = HUBS[hub];
  return screenFromHub(() => load().then((screens) => screens[name]));
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ hubScreen }) satisfies typeof import('./hubScreen');
