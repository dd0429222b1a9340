import * as v from 'valibot';
import type { BillGeneration, BillLine, CustomerBill } from '@/types';
import { listOf, priceSchema, record } from './common';

/** GET reservation/{id}/generate-bill/: names the bill to fetch. */
export const billGenerationSchema = record({
  hash: v.pipe(v.string(), v.nonEmpty()),
}) satisfies v.GenericSchema<unknown, BillGeneration>;

export const billLineSchema = record({
  name: v.optional(v.string()),
  quantity: v.number(),
  description: v.string(),
  unit_price: priceSchema,
}) satisfies v.GenericSchema<unknown, BillLine>;

/** One guest's share of the bill. */
export const customerBillSchema = record({
  customer: record({ hash: v.string() }),
  items: listOf(billLineSchema, 'bill line'),
  subtotal: v.number(),
}) satisfies v.GenericSchema<unknown, CustomerBill>;

export const customerBillListSchema = listOf(customerBillSchema, 'customer bill');
