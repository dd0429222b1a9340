import { type GenericSchema, nonEmpty, number, pipe, string } from 'valibot';
import type { BillGeneration, BillLine, CustomerBill } from '../records';
import { listOf, maybe, priceSchema, record, shownIfThere } from './common';

/** GET reservation/{id}/generate-bill/: names the bill to fetch. */
export const billGenerationSchema = record({
  hash: pipe(string(), nonEmpty()),
}) satisfies GenericSchema<unknown, BillGeneration>;

// Every field of a line is only shown, and the total counts the line: a
// line is kept whatever gaps it has, so that the list adds up to the total.
export const billLineSchema = record({
  name: shownIfThere(string()),
  quantity: maybe(number()),
  description: shownIfThere(string()),
  unit_price: maybe(priceSchema),
}) satisfies GenericSchema<unknown, BillLine>;

/** One guest's share of the bill. */
export const customerBillSchema = record({
  customer: record({ hash: string() }),
  items: listOf(billLineSchema, 'bill line'),
  subtotal: number(),
}) satisfies GenericSchema<unknown, CustomerBill>;

export const customerBillListSchema = listOf(customerBillSchema, 'customer bill');
