import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './schema';

export function isMemoryPath(dbPath: string): boolean {
  return dbPath === ':memory:' || dbPath === '';
}

/** Opens (and on first use creates and migrates) the database at `dbPath`. */
export function openDatabase(dbPath: string): Database.Database {
  if (!isMemoryPath(dbPath)) mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(isMemoryPath(dbPath) ? ':memory:' : dbPath);
  try {
    // WAL lets a reader (a second tool on the file) look while the server writes.
    if (!isMemoryPath(dbPath)) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
