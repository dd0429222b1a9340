/*
 * Stores replies that wait for their moment, one row each, with the payload kept as plain text.
 * Reading a reply leaves it in place: it stays until `remove` or `removeOlder` deletes it. Lists
 * come in id order, not by due time.
 */
import type Database from 'better-sqlite3';

export interface PendingReplyRow {
  id: number;
  customer_hash: string;
  payload: string;
  /** When it may go out (ms since the epoch). */
  due_at: number;
  created_at: number;
}

export function pendingReplyQueries(db: Database.Database) {
  const insert = db.prepare<[string, string, number, number]>(
    'INSERT INTO pending_replies (customer_hash, payload, due_at, created_at) VALUES (?, ?, ?, ?)',
  );
  const byId = db.prepare<[number], PendingReplyRow>('SELECT * FROM pending_replies WHERE id = ?');
  const all = db.prepare<[], PendingReplyRow>('SELECT * FROM pending_replies ORDER BY id');
  // The bound is inclusive: a reply due at 5000 is given when `now` is 5000, but not at 4999.
  const dueFor = db.prepare<[string, number], PendingReplyRow>(
    'SELECT * FROM pending_replies WHERE customer_hash = ? AND due_at <= ? ORDER BY id',
  );
  const remove = db.prepare<[number]>('DELETE FROM pending_replies WHERE id = ?');
  // Goes by age, not by due time, so a reply that is not yet due is deleted too if it was created
  // before the limit.
  const removeOlder = db.prepare<[number]>('DELETE FROM pending_replies WHERE created_at < ?');

  return {
    insert: (customerHash: string, payload: string, dueAt: number, at: number) =>
      Number(insert.run(customerHash, payload, dueAt, at).lastInsertRowid),
    byId: (id: number) => byId.get(id),
    all: () => all.all(),
    dueFor: (customerHash: string, now: number) => dueFor.all(customerHash, now),
    remove: (id: number) => remove.run(id),
    removeOlder: (before: number) => removeOlder.run(before),
  };
}
