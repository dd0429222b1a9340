import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './schema';

export function isMemoryPath(dbPath: string): boolean {
  return dbPath === ':memory:' || dbPath === '';
}

/**
 * A folder of the server's own data (the demo's .data/), made or closed up
 * to the server's user. Only for a folder that belongs to this server alone:
 * a shared parent such as /tmp must keep its mode.
 */
export function makePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
}

/**
 * The database holds guests' names, addresses and allergies: its file (and the
 * journal files SQLite makes beside it, which take the file's mode) is for the
 * server's own user only, whatever the umask.
 */
function makePrivate(file: string): void {
  mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(name)) chmodSync(name, 0o600);
  }
}

/** Opens (and on first use creates and migrates) the database at `dbPath`. */
export function openDatabase(dbPath: string): Database.Database {
  if (!isMemoryPath(dbPath)) makePrivate(path.resolve(dbPath));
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
