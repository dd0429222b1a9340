import type Database from 'better-sqlite3';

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
  proposal_id: number | null;
  created_at: string;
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
  const insert = db.prepare<[string, number, string, string, string]>(
    'INSERT INTO orders (hash, reservation_table_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setStatus = db.prepare<[string, string, number]>('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?');
  const items = db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY id');
  const itemById = db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE id = ?');
  const itemByProposal = db.prepare<[number], OrderItemRow>('SELECT * FROM order_items WHERE proposal_id = ?');
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, order_name, order_number, item_type, quantity, price, customer, customer_hash, proposal_id, created_at)
     VALUES (@orderId, @orderName, @orderNumber, @itemType, @quantity, @price, @customer, @customerHash, @proposalId, @at)`,
  );
  const updateItem = db.prepare(
    `UPDATE order_items SET order_name = @orderName, order_number = @orderNumber, item_type = @itemType,
       quantity = @quantity, price = @price, customer = @customer, customer_hash = @customerHash WHERE id = @id`,
  );
  const deleteItem = db.prepare<[number]>('DELETE FROM order_items WHERE id = ?');
  const itemsOfReservation = db.prepare<[number], OrderItemRow>(
    `SELECT i.* FROM order_items i
     JOIN orders o ON o.id = i.order_id
     JOIN reservation_tables rt ON rt.id = o.reservation_table_id
     WHERE rt.reservation_id = ? ORDER BY rt.position, i.id`,
  );

  return {
    byId: (id: number) => byId.get(id),
    byHash: (hash: string) => byHash.get(hash),
    byStayTable: (stayTableId: number) => byStayTable.get(stayTableId),
    insert(hash: string, stayTableId: number, at: string): OrderRow {
      const info = insert.run(hash, stayTableId, 'PENDING', at, at);
      return byId.get(Number(info.lastInsertRowid))!;
    },
    setStatus: (id: number, status: string, at: string) => setStatus.run(status, at, id),
    items: (orderId: number) => items.all(orderId),
    itemById: (id: number) => itemById.get(id),
    itemByProposal: (proposalId: number) => itemByProposal.get(proposalId),
    insertItem(orderId: number, values: ItemValues, at: string, proposalId: number | null = null): OrderItemRow {
      const info = insertItem.run({ orderId, ...values, proposalId, at });
      return itemById.get(Number(info.lastInsertRowid))!;
    },
    updateItem(id: number, values: ItemValues): OrderItemRow {
      updateItem.run({ id, ...values });
      return itemById.get(id)!;
    },
    deleteItem: (id: number) => deleteItem.run(id).changes > 0,
    itemsOfReservation: (reservationId: number) => itemsOfReservation.all(reservationId),
  };
}
