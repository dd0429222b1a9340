import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DrinkItem, LoungeMenuItem, Menu, MenuCategory } from '@/types';
import { isRecord } from './guards';

export interface MenuState {
  experience: Menu;
  lounge: Menu<LoungeMenuItem>;
  drinks: Menu<DrinkItem>;
}

const emptyMenu = () => ({ EN: [], NL: [] });

const initialState: MenuState = { experience: emptyMenu(), lounge: emptyMenu(), drinks: emptyMenu() };

const CATEGORIES: readonly MenuCategory[] = ['experience', 'lounge', 'drinks'];

export const menuSlice = createSlice({
  name: 'menu',
  initialState,
  reducers: {
    setMenu(state, action: PayloadAction<{ category: MenuCategory | string; items: Menu }>) {
      const payload = action.payload;
      if (!isRecord(payload) || !isRecord(payload.items)) return;
      const category = payload.category as MenuCategory;
      if (!CATEGORIES.includes(category)) return;
      state[category] = payload.items as never;
    },
  },
});

export const { setMenu } = menuSlice.actions;
export default menuSlice.reducer;

/** The list of a menu for the active language; a menu without that key has no items. */
export function menuList<T>(menu: Menu<T> | undefined, languageKey: string): T[] {
  const list = menu?.[languageKey];
  return Array.isArray(list) ? list : [];
}
