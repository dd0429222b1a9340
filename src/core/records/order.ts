export type Id = number | string;

/** One order line. `id` is absent until the backend has stored the line. */
export interface OrderItem {
  id?: Id;
  order?: Id | null;
  order_name: string;
  order_number?: Id | null;
  item_type?: string | null;
  quantity: number;
  price?: number | string | null;
  customer?: string | null;
  customer_hash?: string | null;
  [extra: string]: unknown;
}

export interface Order {
  id: Id;
  hash: string;
  status: string;
  items: OrderItem[];
  [extra: string]: unknown;
}

/** A line the assistant proposed in a "confirm_order" reply. */
export interface ProposedOrderLine {
  hash: string;
  quantity?: number;
  order_name?: string;
  price?: number | string | null;
  [extra: string]: unknown;
}
