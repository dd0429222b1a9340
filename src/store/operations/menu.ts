import { catalogue, requestFailed } from '@/utils/server';
import type { AppStore } from '../index';
import { setMenu } from '../menuSlice';

// Menu loads run in the background: anything but a checked menu leaves the
// section as it was, silently. Each says whether the backend was heard at
// all (false: no connection, or a backend that is away), so that a screen
// can say so and load again once it can be reached.

export async function fetchLoungeMenu(store: AppStore): Promise<boolean> {
  const result = await catalogue.getLoungeMenu();
  if (result.kind === 'ok') store.dispatch(setMenu({ category: 'lounge', items: result.value }));
  return result.kind === 'ok' || !requestFailed(result);
}

export async function fetchDrinks(store: AppStore): Promise<boolean> {
  const result = await catalogue.getDrinks();
  if (result.kind === 'ok') store.dispatch(setMenu({ category: 'drinks', items: result.value }));
  return result.kind === 'ok' || !requestFailed(result);
}
