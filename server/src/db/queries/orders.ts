/*
 * Stores orders and their lines, with random ids drawn here instead of by SQLite. An order belongs
 * to one table of a reservation, and its lines are read in the order they were added. Deleting a
 * line records its id as retired, and new lines avoid both live and retired ids, so an old id
 * never comes to mean another line.
 */
import type Database from 'better-sqlite3';
import { randomRecordId } from '../../ids';

export interface OrderRow {
  id: number;
  hash: string;
  reservation_table_id: number;
  status: string;
  created_at: string;
  updated_at: string;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  order_name: string;
  order_number: string | null;
  item_type: string | null;
  quantity: number;
  price: string | null;
  customer: string | null;
  customer_hash: string | null;
  /**
   * Set only when the line is inserted; updateItem leaves it alone.
   */
  proposal_id: number | null;
  created_at: string;
  /** The order in which lines were added. */
  seq: number;
}

/** An order line as stored; `price` and `orderNumber` are JSON texts (or null). */
export interface ItemValues {
  orderName: string;
  orderNumber: string | null;
  itemType: string | null;
  quantity: number;
  price: string | null;
  customer: string | null;
  customerHash: string | null;
}

export function orderQueries(db: Database.Database) {
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const byHash = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE hash = ?');
  const byStayTable = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE reservation_table_id = ?');
  const insert = db.prepare<[number, string, number, string, string, string]>(
    'INSERT INTO orders (id, hash, reservation_table_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const setStatus = db.prepare<[string, string, number]>('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?');
  const items = db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY seq');
  const itemById = db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE id = ?');
  const itemByProposal = db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE proposal_id = ?');
  // The next seq is one above the highest in the whole table, not per order: with 7 as the highest
  // the new line gets 8, and in an empty table COALESCE turns null into 0, giving 1. Random ids
  // say nothing about age, so sorting relies on seq.
  const insertItem = db.prepare(
    `INSERT INTO order_items (id, seq, order_id, order_name, order_number, item_type, quantity, price, customer, customer_hash, proposal_id, created_at)
     VALUES (@id, (SELECT COALESCE(MAX(seq), 0) + 1 FROM order_items), @orderId, @orderName, @orderNumber, @itemType, @quantity, @price,
       @customer, @customerHash, @proposalId, @at)`,
  );
  const updateItem = db.prepare(
    `UPDATE order_items SET order_name = @orderName, order_number = @orderNumber, item_type = @itemType,
       quantity = @quantity, price = @price, customer = @customer, customer_hash = @customerHash WHERE id = @id`,
  );
  const deleteItem = db.prepare<[number]>('DELETE FROM order_items WHERE id = ?');
  // OR IGNORE lets the same id be retired twice without an error.
  const retire = db.prepare<[number]>('INSERT OR IGNORE INTO retired_item_ids (id) VALUES (?)');
  const retired = db.prepare<[number], { id: number }>('SELECT id FROM retired_item_ids WHERE id = ?');
  // Draws again while the id is in use or retired. Checking live lines alone would let a deleted
  // line's id return, and a client still holding it would then reach a different line.
  const freshItemId = () => {
    let id = randomRecordId();
    while (itemById.get(id) || retired.get(id)) id = randomRecordId();
    return id;
  };
  // Sorts by table position first, then by seq within the table, so lines of different tables do
  // not mix even when they were added alternately.
  const itemsOfReservation = db.prepare<[number], OrderItemRow>(
    `SELECT i.* FROM order_items i
     JOIN orders o ON o.id = i.order_id
     JOIN reservation_tables rt ON rt.id = o.reservation_table_id
     WHERE rt.reservation_id = ? ORDER BY rt.position, i.seq`,
  );

  return {
    byId: (id: number) => byId.get(id),
    byHash: (hash: string) => byHash.get(hash),
    byStayTable: (stayTableId: number) => byStayTable.get(stayTableId),
    insert(hash: string, stayTableId: number, at: string): OrderRow {
      let id = randomRecordId();
      // Only existing orders are checked here; there is no retired list for order ids.
      while (byId.get(id)) id = randomRecordId();
      // A new order starts as PENDING with both timestamps equal; of the statements here, only
      // setStatus moves updated_at later, so line changes leave it as it was.
      insert.run(id, hash, stayTableId, 'PENDING', at, at);
      return byId.get(id)!;
    },
    setStatus: (id: number, status: string, at: string) => setStatus.run(status, at, id),
    items: (orderId: number) => items.all(orderId),
    itemById: (id: number) => itemById.get(id),
    itemByProposal: (proposalId: number) => itemByProposal.get(proposalId),
    insertItem(orderId: number, values: ItemValues, at: string, proposalId: number | null = null): OrderItemRow {
      const id = freshItemId();
      // The statement binds by name, so the keys of ItemValues must match its @ parameters; a
      // missing key makes the driver throw, while null is stored as NULL.
      insertItem.run({ id, orderId, ...values, proposalId, at });
      return itemById.get(id)!;
    },
    updateItem(id: number, values: ItemValues): OrderItemRow {
      // Replaces all seven values, so pass the unchanged ones too. The id must exist, because the
      // row is read back afterwards.
      updateItem.run({ id, ...values });
      return itemById.get(id)!;
    },
    deleteItem: db.transaction((id: number) => {
      // Retiring and deleting share one transaction, so a line cannot vanish without its id being
      // retired. An unknown id is retired as well, but the result is then false.
      retire.run(id);
      return deleteItem.run(id).changes > 0;
    }),
    itemsOfReservation: (reservationId: number) => itemsOfReservation.all(reservationId),
  };
}
