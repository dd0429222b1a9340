import type { MenuCategory } from '@/types';
import { catalogue, type Result } from '@/utils/server';
import type { AppStore } from '../index';
import { setMenu } from '../menuSlice';
import type { MenuState } from '../menuSlice';

// Menu loads run in the background: anything but a checked menu leaves the
// section as it was, silently.
async function load<C extends Exclude<MenuCategory, 'experience'>>(
  store: AppStore,
  category: C,
  request: () => Promise<Result<MenuState[C]>>,
) {
  const result = await request();
  if (result.kind === 'ok') store.dispatch(setMenu({ category, items: result.value }));
}

export const fetchLoungeMenu = (store: AppStore) => load(store, 'lounge', catalogue.getLoungeMenu);
export const fetchDrinks = (store: AppStore) => load(store, 'drinks', catalogue.getDrinks);
