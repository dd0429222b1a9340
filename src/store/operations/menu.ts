import { catalogue } from '@/utils/server';
import type { AppStore } from '../index';
import { setMenu } from '../menuSlice';

// Menu loads run in the background: anything but a checked menu leaves the
// section as it was, silently.

export async function fetchLoungeMenu(store: AppStore): Promise<void> {
  const result = await catalogue.getLoungeMenu();
  if (result.kind === 'ok') store.dispatch(setMenu({ category: 'lounge', items: result.value }));
}

export async function fetchDrinks(store: AppStore): Promise<void> {
  const result = await catalogue.getDrinks();
  if (result.kind === 'ok') store.dispatch(setMenu({ category: 'drinks', items: result.value }));
}
