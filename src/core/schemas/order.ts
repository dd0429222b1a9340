import { type GenericSchema, number, optional, string } from 'valibot';
import type { Order, OrderItem } from '../records';
import { idSchema, listOf, maybe, priceSchema, record, shown } from './common';

/** One order line (order-item answers, and the lines inside an order). */
export const orderItemSchema = record({
  id: optional(idSchema),
  order: maybe(idSchema),
  order_name: shown(string(), ''),
  order_number: maybe(idSchema),
  item_type: maybe(string()),
  quantity: number(),
  price: maybe(priceSchema),
  customer: maybe(string()),
  customer_hash: maybe(string()),
}) satisfies GenericSchema<unknown, OrderItem>;

/** An order with the lines of every guest at the table. */
export const orderSchema = record({
  id: idSchema,
  hash: string(),
  status: string(),
  items: shown(listOf(orderItemSchema, 'order line'), []),
}) satisfies GenericSchema<unknown, Order>;
