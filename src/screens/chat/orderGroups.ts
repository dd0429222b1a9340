import type { OrderItem, Reservation } from '@/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The guest's own lines over all tables of the reservation, in table and line order. */
export function customerOrderItems(reservation: Reservation, customerHash: string | undefined): OrderItem[] {
  if (!customerHash || !Array.isArray(reservation.tables)) return [];
  const items: OrderItem[] = [];
  for (const table of reservation.tables) {
    if (!isRecord(table) || !isRecord(table.order) || !Array.isArray(table.order.items)) continue;
    for (const item of table.order.items) {
      if (isRecord(item) && item.customer_hash === customerHash) items.push(item);
    }
  }
  return items;
}

export interface OrderGroup {
  itemType: string;
  items: OrderItem[];
}

/** Lines grouped by item type: groups in order of their first line, lines in list order. */
export function groupByItemType(items: readonly OrderItem[]): OrderGroup[] {
  const groups = new Map<string, OrderItem[]>();
  for (const item of items) {
    const key = typeof item.item_type === 'string' ? item.item_type : String(item.item_type ?? '');
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([itemType, grouped]) => ({ itemType, items: grouped }));
}
