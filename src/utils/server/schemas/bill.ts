/*
 * Valibot schemas for the bill answers: one names the bill by its hash, the other lists each
 * guest's share with its lines. The `satisfies` clauses stop compilation when a schema's output no
 * longer fits the app's type.
 */
import { type GenericSchema, nonEmpty, number, optional, pipe, string } from 'valibot';
import type { BillGeneration, BillLine, CustomerBill } from '@/types';
import { listOf, priceSchema, record } from './common';

/** GET reservation/{id}/generate-bill/: names the bill to fetch. */
export const billGenerationSchema = record({
  hash: pipe(string(), nonEmpty()),
}) satisfies GenericSchema<unknown, BillGeneration>;

/**
 * Only `name` may be left out, and null does not count as left out.
 */
export const billLineSchema = record({
  name: optional(string()),
  quantity: number(),
  description: string(),
  unit_price: priceSchema,
}) satisfies GenericSchema<unknown, BillLine>;

/** One guest's share of the bill. */
export const customerBillSchema = record({
  customer: record({ hash: string() }),
  items: listOf(billLineSchema, 'bill line'),
  subtotal: number(),
}) satisfies GenericSchema<unknown, CustomerBill>;

export const customerBillListSchema = listOf(customerBillSchema, 'customer bill');
