import { getSettings } from '@/config/settings';
import type { MenuEntry } from '@/types';
import { CATALOG_ROWS, catalogPicturePath } from './catalogEntries';

// The picture address needs the backend base, which is known once the
// settings are read; a getter keeps the list itself plain and ordered.
function entry(index: number): MenuEntry {
  const id = index + 1;
  const { type, ...fields } = CATALOG_ROWS[index];
  const value: Record<string, unknown> = { id, ...fields };
  Object.defineProperty(value, 'image', {
    enumerable: true,
    get: () => `${getSettings().ORLYN_API_URL}static/images/${catalogPicturePath(id)}`,
  });
  if (type) value.type = type;
  return Object.freeze(value) as unknown as MenuEntry;
}

/** The built-in dish list, in display order. */
export const menu: readonly MenuEntry[] = Object.freeze(CATALOG_ROWS.map((_, index) => entry(index)));
