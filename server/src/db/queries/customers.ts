/*
 * Reads and writes guest records through statements prepared once, when `customerQueries` is
 * called. Lookups by hash or id give one row or undefined, while a lookup by email gives a list,
 * empty when nobody matches. Rows keep the table's own column names.
 */
import type Database from 'better-sqlite3';

export interface CustomerRow {
  id: number;
  hash: string;
  name: string;
  email: string;
  preferred_language: string;
  dietary_restrictions: string;
  created_at: string;
}

export function customerQueries(db: Database.Database) {
  const byHash = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE hash = ?');
  const byId = db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?');
  const byEmail = db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ? ORDER BY id');
  // `dietary_restrictions` is left to the column's default, a JSON object with two empty lists.
  const insert = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO customers (hash, name, email, preferred_language, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setLanguage = db.prepare<[string, number]>('UPDATE customers SET preferred_language = ? WHERE id = ?');
  const setProfile = db.prepare<[string, string, number]>(
    'UPDATE customers SET email = ?, dietary_restrictions = ? WHERE id = ?',
  );

  return {
    byHash: (hash: string) => byHash.get(hash),
    byId: (id: number) => byId.get(id),
    /** Every guest who joined with this address (one address can stand for several guests who never proved it). */
    byEmail: (email: string) => byEmail.all(email),
    insert(values: { hash: string; name: string; email: string; language: string; at: string }): CustomerRow {
      const info = insert.run(values.hash, values.name, values.email, values.language, values.at);
      // Read back so that the caller gets the new id and the default restrictions too.
      return byId.get(Number(info.lastInsertRowid))!;
    },
    setLanguage: (id: number, language: string) => setLanguage.run(language, id),
    setProfile: (id: number, email: string, dietaryJson: string) => setProfile.run(email, dietaryJson, id),
  };
}
