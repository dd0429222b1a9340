import type { ChatMenuItem } from '@/types';

/** One picture of a reply, with the texts of the dish or drink it shows. */
export interface PictureEntry {
  url: string;
  name?: string;
  description?: string;
  price?: number | string | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Every picture of every menu item, in order. An item without `images`, or a
 * picture record without a `web` address, gives no entry.
 */
export function getMenuItemImages(menuItems: readonly ChatMenuItem[] | undefined | null): PictureEntry[] {
  if (!Array.isArray(menuItems)) return [];
  const entries: PictureEntry[] = [];
  for (const item of menuItems) {
    if (typeof item !== 'object' || item === null || !Array.isArray(item.images)) continue;
    for (const image of item.images) {
      if (!isRecord(image) || typeof image.web !== 'string' || image.web === '') continue;
      const { name, description, price } = item;
      entries.push({ url: image.web, name, description, price });
    }
  }
  return entries;
}

/** A price is shown unless it is missing, the number 0 or empty text ("0" as text is shown). */
export function isShownPrice(price: unknown): price is number | string {
  if (typeof price === 'number') return price !== 0 && Number.isFinite(price);
  return typeof price === 'string' && price !== '';
}

/** Any value as the plain text a bubble shows; nothing in it is interpreted. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
