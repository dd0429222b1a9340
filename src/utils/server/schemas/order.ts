import * as v from 'valibot';
import type { Order, OrderItem } from '@/types';
import { idSchema, listOf, maybe, priceSchema, record } from './common';

/** One order line (order-item answers, and the lines inside an order). */
export const orderItemSchema = record({
  id: v.optional(idSchema),
  order: maybe(idSchema),
  order_name: v.string(),
  order_number: maybe(idSchema),
  item_type: maybe(v.string()),
  quantity: v.number(),
  price: maybe(priceSchema),
  customer: maybe(v.string()),
  customer_hash: maybe(v.string()),
}) satisfies v.GenericSchema<unknown, OrderItem>;

/** An order with the lines of every guest at the table. */
export const orderSchema = record({
  id: idSchema,
  hash: v.string(),
  status: v.string(),
  items: v.optional(listOf(orderItemSchema, 'order line'), []),
}) satisfies v.GenericSchema<unknown, Order>;
