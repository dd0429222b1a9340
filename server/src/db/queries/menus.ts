/*
 * Keeps menu items as JSON text, one row per item, menu and language, and turns them back into
 * objects on reading.
 */
import type Database from 'better-sqlite3';

export type MenuName = 'lounge' | 'drinks';
export type MenuLanguage = 'EN' | 'NL';

export function menuQueries(db: Database.Database) {
  const list = db.prepare<[string, string], { item: string }>(
    'SELECT item FROM menu_items WHERE menu = ? AND language = ? ORDER BY position',
  );
  const insert = db.prepare<[string, string, number, string]>(
    'INSERT INTO menu_items (menu, language, position, item) VALUES (?, ?, ?, ?)',
  );
  return {
    // Parses afresh on each call, so changing a returned item does not alter the stored one.
    list: (menu: MenuName, language: MenuLanguage) =>
      list.all(menu, language).map((row) => JSON.parse(row.item) as Record<string, unknown>),
    insert: (menu: MenuName, language: MenuLanguage, position: number, item: unknown) =>
      insert.run(menu, language, position, JSON.stringify(item)),
  };
}
