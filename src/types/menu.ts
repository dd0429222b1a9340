import type { Id } from './order';

export interface LoungeMenuItem {
  id: Id;
  name: string;
  title?: string;
  price: number | string;
  description?: string;
  category: string;
  images?: { image_path: string }[];
  [flag: string]: unknown;
}

export interface DrinkItem {
  name?: string;
  Naam?: string;
  catagory?: string;
  price?: number | string | null;
  price_glass?: number | null;
  price_bottle?: number | null;
  description?: string;
  'long description'?: string;
  'Lange omschrijving'?: string;
  images?: { image_path: string }[] | { image_path: string };
  'product number'?: unknown;
  [extra: string]: unknown;
}

/** A menu as the backend sends it: one list per upper-case language code. */
export interface Menu<T = unknown> {
  EN: T[];
  NL: T[];
  [language: string]: T[];
}

/** A dish or drink attached to an assistant reply. */
export interface ChatMenuItem {
  name?: string;
  description?: string;
  price?: number | string | null;
  images?: { web?: string; [extra: string]: unknown }[];
  [extra: string]: unknown;
}

export type MenuCategory = 'experience' | 'lounge' | 'drinks';
