/**
 * Rows to the records that go over the wire. Field names are the service's
 * (lower case with underscores), as the app reads them.
 */
import type { CustomerRow, OrderItemRow, OrderRow, Queries, ReservationRow } from './db/queries';

export function parseJsonText(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const EMPTY_DIETARY = { restrictions: [], allergies: [] };

export function customerRecord(row: CustomerRow) {
  const dietary = parseJsonText(row.dietary_restrictions);
  return {
    hash: row.hash,
    name: row.name,
    email: row.email,
    preferred_language: row.preferred_language,
    dietary_restrictions: dietary && typeof dietary === 'object' ? dietary : EMPTY_DIETARY,
  };
}

export function orderItemRecord(row: OrderItemRow) {
  return {
    id: row.id,
    order: row.order_id,
    order_name: row.order_name,
    order_number: parseJsonText(row.order_number),
    item_type: row.item_type,
    quantity: row.quantity,
    price: parseJsonText(row.price),
    customer: row.customer,
    customer_hash: row.customer_hash,
  };
}

/**
 * A guest's hash is the key to everything they own, so an order shows only the
 * lines of the guest the request names (`viewer`); a request that names nobody
 * sees the order without lines.
 */
export function orderRecord(q: Queries, row: OrderRow, viewer: string | null) {
  const table = q.reservations.stayTableById(row.reservation_table_id);
  return {
    id: row.id,
    hash: row.hash,
    status: row.status,
    table: table?.hash ?? null,
    created_at: row.created_at,
    items: viewer === null ? [] : q.orders.items(row.id).filter((item) => item.customer_hash === viewer).map(orderItemRecord),
  };
}

export interface ReservationView {
  /** true lists every guest on the reservation; a list names just those. */
  attendees?: boolean | CustomerRow[];
  /**
   * The guest the answer is for: the tables' orders then show that guest's
   * lines. Without one the tables come without their orders.
   */
  viewer?: CustomerRow | null;
}

export function reservationRecord(q: Queries, row: ReservationRow, options: ReservationView = {}) {
  const viewer = options.viewer ?? null;
  const tables = q.reservations.stayTables(row.id).map((table) => {
    const order = viewer ? q.orders.byStayTable(table.id) : undefined;
    return {
      hash: table.hash,
      number: table.number,
      seats: table.seats,
      order: order ? orderRecord(q, order, viewer!.hash) : null,
    };
  });
  const record: Record<string, unknown> = {
    id: row.id,
    hash: row.hash,
    code: row.code,
    datetime: row.datetime,
    number_of_people: row.number_of_people,
    experience_enabled: row.experience_enabled === 1,
    status: row.status,
    check_in_datetime: row.check_in_datetime,
    booking_duration: row.booking_duration,
    tables,
  };
  if (options.attendees) {
    const attendees = options.attendees === true ? q.reservations.attendees(row.id) : options.attendees;
    record.attendees = attendees.map(customerRecord);
  }
  return record;
}
