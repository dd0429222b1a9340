/*
 * Stores voice uploads and counts them, through two statements prepared once for the given
 * database.
 */
import type Database from 'better-sqlite3';

export interface NewVoiceUpload {
  customerHash: string | null;
  fileName: string;
  mime: string;
  format: string;
  size: number;
  seconds: number;
  path: string | null;
  data: Buffer | null;
  at: string;
}

export function voiceQueries(db: Database.Database) {
  const insert = db.prepare(
    `INSERT INTO voice_uploads (customer_hash, file_name, mime, format, size, seconds, path, data, created_at)
     VALUES (@customerHash, @fileName, @mime, @format, @size, @seconds, @path, @data, @at)`,
  );
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM voice_uploads');
  return {
    // The driver types the new row id as number or bigint, so it is converted to a plain number.
    insert: (values: NewVoiceUpload) => Number(insert.run(values).lastInsertRowid),
    // COUNT returns a row even for an empty table, which makes the assertion hold.
    count: () => count.get()!.n,
  };
}
