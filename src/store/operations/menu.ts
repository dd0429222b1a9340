import type { Menu } from '@/types';
import { catalogue } from '@/utils/server';
import { isRecord } from '../guards';
import type { AppStore } from '../index';
import { setMenu } from '../menuSlice';

// Menu loads run in the background: a failure leaves the menu as it was.
async function load(store: AppStore, category: 'lounge' | 'drinks', request: () => Promise<{ status: number; data: unknown }>) {
  try {
    const response = await request();
    if (response.status === 200 && isRecord(response.data)) {
      store.dispatch(setMenu({ category, items: response.data as Menu }));
    }
  } catch {
    // silent by design
  }
}

export const fetchLoungeMenu = (store: AppStore) => load(store, 'lounge', catalogue.getLoungeMenu);
export const fetchDrinks = (store: AppStore) => load(store, 'drinks', catalogue.getDrinks);
