import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DrinkItem, LoungeMenuItem, Menu } from '@/types';
import { firstMenu } from './firstValues';
import { isRecord } from './guards';
import { rootReducer } from './rootReducer';

export interface MenuState {
  experience: Menu;
  lounge: Menu<LoungeMenuItem>;
  drinks: Menu<DrinkItem>;
}

/** One menu for the field of its category. */
export type SetMenuPayload =
  | { category: 'experience'; items: Menu }
  | { category: 'lounge'; items: Menu<LoungeMenuItem> }
  | { category: 'drinks'; items: Menu<DrinkItem> };

export const menuSlice = createSlice({
  name: 'menu',
  initialState: firstMenu,
  reducers: {
    setMenu(state, action: PayloadAction<SetMenuPayload>) {
      const payload = action.payload;
      if (!isRecord(payload) || !isRecord(payload.items)) return;
      switch (payload.category) {
        case 'experience':
          state.experience = payload.items;
          return;
        case 'lounge':
          state.lounge = payload.items;
          return;
        case 'drinks':
          state.drinks = payload.items;
          return;
        default:
        // a category the section does not have changes nothing
      }
    },
  },
});

export const { setMenu } = menuSlice.actions;
export default menuSlice.reducer;

// The store holds the section's first value from its start; its rules come with this module.
menuSlice.injectInto(rootReducer, { overrideExisting: true });

/** The list of a menu for the active language; a menu without that key has no items. */
export function menuList<T>(menu: Menu<T> | undefined, languageKey: string): T[] {
  const list = menu?.[languageKey];
  return Array.isArray(list) ? list : [];
}
