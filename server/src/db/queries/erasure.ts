import type Database from 'better-sqlite3';
import type { CustomerRow } from './customers';

/**
 * Everything the database holds of one guest, taken out at their request.
 * The table's order keeps what its bill needs (what was ordered, how many,
 * at what price), under no name; everything that names or describes the
 * guest goes: the record with its restrictions and allergies, the voice
 * messages, the proposals, the places at tables and as a booker, the
 * replies still waiting, and their name and hash on bills already made.
 */
export function erasureQueries(db: Database.Database) {
  const voiceFiles = db.prepare<[string], { path: string | null }>('SELECT path FROM voice_uploads WHERE customer_hash = ?');
  const steps = [
    db.prepare<[CustomerRow]>('DELETE FROM voice_uploads WHERE customer_hash = @hash'),
    db.prepare<[CustomerRow]>(
      `UPDATE order_items SET customer = NULL, customer_hash = NULL, proposal_id = NULL
       WHERE customer_hash = @hash OR proposal_id IN (SELECT id FROM proposals WHERE customer_id = @id)`,
    ),
    db.prepare<[CustomerRow]>('DELETE FROM proposals WHERE customer_id = @id'),
    db.prepare<[CustomerRow]>("UPDATE customer_bills SET customer_hash = '', customer_name = '' WHERE customer_hash = @hash"),
    db.prepare<[CustomerRow]>('DELETE FROM attendees WHERE customer_id = @id'),
    db.prepare<[CustomerRow]>('UPDATE reservations SET booker_id = NULL WHERE booker_id = @id'),
    db.prepare<[CustomerRow]>('DELETE FROM pending_replies WHERE customer_hash = @hash'),
    db.prepare<[CustomerRow]>('DELETE FROM customers WHERE id = @id'),
  ];
  const erase = db.transaction((customer: CustomerRow) => {
    for (const step of steps) step.run({ ...customer });
  });

  return {
    /** Removes the guest's rows; gives the voice files on disk that were theirs, for the caller to delete. */
    erase(customer: CustomerRow): string[] {
      const files = voiceFiles.all(customer.hash).flatMap((row) => (row.path ? [row.path] : []));
      erase(customer);
      return files;
    },
  };
}
