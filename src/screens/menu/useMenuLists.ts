import { useTranslation } from 'react-i18next';
import { useAppSelector } from '@/store/hooks';
import { menuList } from '@/store/menuSlice';
import type { DrinkItem, LoungeMenuItem } from '@/types';

/** Backend menus are keyed by the active language in capitals, so a language switch needs no new fetch. */
export function useMenuLanguageKey(): string {
  const { i18n } = useTranslation();
  return (i18n.language || 'nl').toUpperCase();
}

export function useLoungeList(): LoungeMenuItem[] {
  const key = useMenuLanguageKey();
  return useAppSelector((state) => menuList(state.menu.lounge, key));
}

export function useDrinksList(): DrinkItem[] {
  const key = useMenuLanguageKey();
  return useAppSelector((state) => menuList(state.menu.drinks, key));
}
