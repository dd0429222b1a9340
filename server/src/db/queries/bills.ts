/*
 * Stores bills and their per-customer parts through statements prepared once per connection. A
 * bill row holds the total, and its parts hang on the bill's id, so the bill has to exist before
 * parts are added. Recomputing a bill means refreshing the row, clearing its parts and inserting
 * new ones; these are separate statements, so a caller that needs them to succeed or fail together
 * wraps them in a transaction.
 */
import type Database from 'better-sqlite3';

export interface BillRow {
  id: number;
  hash: string;
  reservation_id: number;
  total: number;
  generated_at: string;
}

export interface CustomerBillRow {
  id: number;
  bill_id: number;
  customer_hash: string;
  customer_name: string;
  /**
   * JSON text, written exactly as the caller serialized it.
   */
  items: string;
  subtotal: number;
  position: number;
}

export function billQueries(db: Database.Database) {
  const byReservation = db.prepare<[number], BillRow>('SELECT * FROM bills WHERE reservation_id = ?');
  const byHash = db.prepare<[string], BillRow>('SELECT * FROM bills WHERE hash = ?');
  const insert = db.prepare<[string, number, number, string]>(
    'INSERT INTO bills (hash, reservation_id, total, generated_at) VALUES (?, ?, ?, ?)',
  );
  // Leaves the hash and reservation as they were, so a bill already looked up by hash stays
  // reachable after its total changes.
  const refresh = db.prepare<[number, string, number]>('UPDATE bills SET total = ?, generated_at = ? WHERE id = ?');
  const clearParts = db.prepare<[number]>('DELETE FROM customer_bills WHERE bill_id = ?');
  const insertPart = db.prepare<[number, string, string, string, number, number]>(
    'INSERT INTO customer_bills (bill_id, customer_hash, customer_name, items, subtotal, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const parts = db.prepare<[number], CustomerBillRow>('SELECT * FROM customer_bills WHERE bill_id = ? ORDER BY position');

  return {
    byReservation: (reservationId: number) => byReservation.get(reservationId),
    byHash: (hash: string) => byHash.get(hash),
    insert(hash: string, reservationId: number, total: number, at: string): BillRow {
      insert.run(hash, reservationId, total, at);
      // Reads the row back by hash, so the hash must belong to no other bill.
      return byHash.get(hash)!;
    },
    refresh: (id: number, total: number, at: string) => refresh.run(total, at, id),
    clearParts: (billId: number) => clearParts.run(billId),
    insertPart: (billId: number, hash: string, name: string, itemsJson: string, subtotal: number, position: number) =>
      insertPart.run(billId, hash, name, itemsJson, subtotal, position),
    parts: (billId: number) => parts.all(billId),
  };
}
