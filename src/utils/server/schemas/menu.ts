import * as v from 'valibot';
import type { DrinkItem, LoungeMenuItem, Menu } from '@/types';
import { idSchema, listOf, maybe, priceSchema, record } from './common';

const pictureSchema = record({ image_path: v.string() });

/** One dish of the lounge menu. */
export const loungeMenuItemSchema = record({
  id: idSchema,
  name: v.string(),
  title: v.optional(v.string()),
  price: priceSchema,
  description: v.optional(v.string()),
  category: v.string(),
  images: v.optional(listOf(pictureSchema, 'picture')),
}) satisfies v.GenericSchema<unknown, LoungeMenuItem>;

// The drinks list comes from a spreadsheet export: names and prices sit under
// several spellings, so every field is optional and only its type is checked.
export const drinkItemSchema = record({
  name: v.optional(v.string()),
  Naam: v.optional(v.string()),
  catagory: v.optional(v.string()),
  price: maybe(priceSchema),
  price_glass: maybe(v.number()),
  price_bottle: maybe(v.number()),
  description: v.optional(v.string()),
  'long description': v.optional(v.string()),
  'Lange omschrijving': v.optional(v.string()),
  images: v.optional(v.union([listOf(pictureSchema, 'picture'), pictureSchema])),
}) satisfies v.GenericSchema<unknown, DrinkItem>;

/**
 * A menu: one list per upper-case language code. A language the answer lacks
 * reads as an empty list; keys that hold no list are not languages and are left out.
 */
export function menuSchema<T>(item: v.GenericSchema<unknown, T>) {
  const languages = listOf(item, 'menu item');
  return v.pipe(
    record({ EN: v.optional(languages, []), NL: v.optional(languages, []) }),
    v.transform((record): Menu<T> => {
      const menu: Menu<T> = { EN: record.EN, NL: record.NL };
      for (const [key, value] of Object.entries(record)) {
        if (key === 'EN' || key === 'NL' || !Array.isArray(value)) continue;
        menu[key] = v.parse(languages, value);
      }
      return menu;
    }),
  );
}

export const loungeMenuSchema = menuSchema(loungeMenuItemSchema);
export const drinksMenuSchema = menuSchema(drinkItemSchema);
