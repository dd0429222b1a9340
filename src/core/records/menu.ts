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

/** One dish of the built-in list; its texts are Dutch in both languages. */
export interface MenuEntry {
  readonly id: number;
  readonly product_num: string;
  readonly menu: 'Lunch' | 'Bites' | 'Diner';
  readonly catagory: string;
  readonly title: string;
  readonly description: string;
  readonly restrictions: string;
  readonly price: string;
  readonly image: string;
  readonly type?: 'Lunch';
}

/** What the add button orders: a lounge item as it is, or a record a drink card builds. */
export interface OrderableItem {
  name: string;
  category: string;
  price?: number | string | null;
  id?: Id;
  [extra: string]: unknown;
}
