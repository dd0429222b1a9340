import { createSelector } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef } from 'react';
import type { RootState } from '@/store';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { fetchDrinks, fetchLoungeMenu } from '@/store/operations/menu';
import { clashesOf, recordedEntries, yesFlags, type Clash } from '@/core/dietaryClashes';
import { flagsByName, nameKey } from './menuFlags';

export const selectRecordedEntries = createSelector(
  [(state: RootState) => state.customer.customer?.dietary_restrictions],
  (dietary) => recordedEntries(dietary),
);

const selectFlagsByName = createSelector(
  [(state: RootState) => state.menu.lounge, (state: RootState) => state.menu.drinks],
  flagsByName,
);

const NONE: Clash[] = [];

/** The clashes of a menu item's own flags with what the guest recorded. */
export function useItemClashes(item: Record<string, unknown>): Clash[] {
  const recorded = useAppSelector(selectRecordedEntries);
  return recorded.length === 0 ? NONE : clashesOf(yesFlags(item), recorded);
}

/**
 * For lines that carry only a name: the clashes of the dish or drink of that
 * name the app holds. The lookup stays the same until the menus or the
 * guest's record change.
 */
export function useClashLookup(): (name: unknown) => Clash[] {
  const recorded = useAppSelector(selectRecordedEntries);
  const flags = useAppSelector(selectFlagsByName);
  return useCallback((name) => (recorded.length === 0 ? NONE : clashesOf(flags.get(nameKey(name)) ?? [], recorded)), [recorded, flags]);
}

const hasItems = (menu: Record<string, unknown>) => Object.values(menu).some((list) => Array.isArray(list) && list.length > 0);

/**
 * Screens that show order lines without a menu (the chat, the order screen)
 * fetch the menus once, so the lines can be checked: only for a guest who
 * recorded something, and only when the app holds no menu yet.
 */
export function useMenusForClashes(): void {
  const store = useAppStore();
  const recorded = useAppSelector(selectRecordedEntries).length > 0;
  const held = useAppSelector((state) => hasItems(state.menu.lounge) || hasItems(state.menu.drinks));
  const fetched = useRef(false);
  useEffect(() => {
    if (!recorded || held || fetched.current) return;
    fetched.current = true;
    void fetchLoungeMenu(store).then(() => fetchDrinks(store));
  }, [recorded, held, store]);
}
