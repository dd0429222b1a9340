/*
 * Stores proposed order lines for a customer and marks them confirmed at most once. A proposal is
 * found by its hash, then confirmed by the id in that row.
 */
import type Database from 'better-sqlite3';

export interface ProposalRow {
  id: number;
  hash: string;
  customer_id: number;
  order_name: string;
  order_number: string | null;
  item_type: string | null;
  quantity: number;
  price: string | null;
  created_at: string;
  /**
   * Null until confirmed; markConfirmed depends on that to tell the first call from later ones.
   */
  confirmed_at: string | null;
}

export interface NewProposal {
  hash: string;
  customerId: number;
  orderName: string;
  orderNumber: string | null;
  itemType: string | null;
  quantity: number;
  price: string | null;
  at: string;
}

export function proposalQueries(db: Database.Database) {
  const insert = db.prepare(
    `INSERT INTO proposals (hash, customer_id, order_name, order_number, item_type, quantity, price, created_at)
     VALUES (@hash, @customerId, @orderName, @orderNumber, @itemType, @quantity, @price, @at)`,
  );
  const byHash = db.prepare<[string], ProposalRow>('SELECT * FROM proposals WHERE hash = ?');
  // The IS NULL condition makes check and write one step: the first call changes 1 row, a repeat
  // changes 0 and keeps the first confirmation time. An unknown id also changes 0.
  const confirm = db.prepare<[string, number]>(
    'UPDATE proposals SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL',
  );
  return {
    insert: (values: NewProposal) => insert.run(values),
    byHash: (hash: string) => byHash.get(hash),
    /** True when this call was the one that confirmed it. */
    markConfirmed: (id: number, at: string) => confirm.run(at, id).changes > 0,
  };
}
