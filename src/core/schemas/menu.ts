import { type GenericSchema, number, optional, parse, pipe, string, transform, union } from 'valibot';
import type { DrinkItem, LoungeMenuItem, Menu } from '../records';
import { idSchema, listOf, maybe, priceSchema, record, shown, shownIfThere } from './common';

const pictureSchema = record({ image_path: string() });

/** One dish of the lounge menu. */
export const loungeMenuItemSchema = record({
  id: idSchema,
  name: shown(string(), ''),
  title: shownIfThere(string()),
  price: priceSchema,
  description: shownIfThere(string()),
  category: shown(string(), ''),
  images: shownIfThere(listOf(pictureSchema, 'picture')),
}) satisfies GenericSchema<unknown, LoungeMenuItem>;

// The drinks list comes from a spreadsheet export: names and prices sit under
// several spellings, so every field is optional and only its type is checked.
export const drinkItemSchema = record({
  name: shownIfThere(string()),
  Naam: shownIfThere(string()),
  catagory: shownIfThere(string()),
  price: maybe(priceSchema),
  price_glass: maybe(number()),
  price_bottle: maybe(number()),
  description: shownIfThere(string()),
  'long description': shownIfThere(string()),
  'Lange omschrijving': shownIfThere(string()),
  images: shownIfThere(union([listOf(pictureSchema, 'picture'), pictureSchema])),
}) satisfies GenericSchema<unknown, DrinkItem>;

/**
 * A menu: one list per upper-case language code. A language the answer lacks
 * reads as an empty list; keys that hold no list are not languages and are left out.
 */
export function menuSchema<T>(item: GenericSchema<unknown, T>) {
  const languages = listOf(item, 'menu item');
  return pipe(
    record({ EN: optional(languages, []), NL: optional(languages, []) }),
    transform((record): Menu<T> => {
      const menu: Menu<T> = { EN: record.EN, NL: record.NL };
      for (const [key, value] of Object.entries(record)) {
        if (key === 'EN' || key === 'NL' || !Array.isArray(value)) continue;
        menu[key] = parse(languages, value);
      }
      return menu;
    }),
  );
}

export const loungeMenuSchema = menuSchema(loungeMenuItemSchema);
export const drinksMenuSchema = menuSchema(drinkItemSchema);
