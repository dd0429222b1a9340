/** Requests 20 and 21: making a reservation's bill and reading it split per guest. */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { OrderItemRow } from '../db/queries';
import { HttpError } from '../errors';
import { randomHash } from '../ids';
import { parseJsonText } from '../records';
import * as check from '../validate';
import { params, type RouteDeps } from './common';

interface BillLine {
  name: string;
  quantity: number;
  description: string;
  unit_price: unknown;
}

/** "€11", "11,50", 11.5: the amount, or 0 when a price says none. */
export function amountOf(price: unknown): number {
  if (typeof price === 'number' && Number.isFinite(price)) return price;
  if (typeof price !== 'string') return 0;
  const match = /-?[0-9]+(?:[.,][0-9]+)?/.exec(price.replace(/\s/g, ''));
  return match ? Number(match[0].replace(',', '.')) : 0;
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** One part per guest, lines of the same name and price added up, in order of first appearance. */
function splitPerGuest(ctx: ServerContext, items: OrderItemRow[]) {
  const parts = new Map<string, { name: string; lines: BillLine[] }>();
  for (const item of items) {
    const guest = item.customer_hash ?? '';
    let part = parts.get(guest);
    if (!part) {
      const known = guest ? ctx.q.customers.byHash(guest) : undefined;
      part = { name: known?.name ?? item.customer ?? '', lines: [] };
      parts.set(guest, part);
    }
    const unitPrice = parseJsonText(item.price);
    const same = part.lines.find(
      (line) => line.name.toLowerCase() === item.order_name.toLowerCase() && amountOf(line.unit_price) === amountOf(unitPrice),
    );
    if (same) same.quantity += item.quantity;
    else part.lines.push({ name: item.order_name, quantity: item.quantity, description: item.order_name, unit_price: unitPrice });
  }
  return [...parts.entries()].map(([hash, part]) => ({
    hash,
    name: part.name,
    lines: part.lines,
    subtotal: cents(part.lines.reduce((sum, line) => sum + line.quantity * amountOf(line.unit_price), 0)),
  }));
}

export function billRoutes(app: FastifyInstance, { ctx, requireCredential }: RouteDeps): void {
  const { q } = ctx;
  const guarded = { onRequest: requireCredential };

  app.get('/orlyn/api/reservation/:id/generate-bill/', guarded, async (request) => {
    const reservation = q.reservations.byId(check.positiveId(params(request).id, 'The reservation id'));
    if (!reservation) throw new HttpError(404, 'We could not find this reservation.');
    const make = ctx.db.transaction(() => {
      const at = ctx.now().toISOString();
      const parts = splitPerGuest(ctx, q.orders.itemsOfReservation(reservation.id));
      const total = cents(parts.reduce((sum, part) => sum + part.subtotal, 0));
      let bill = q.bills.byReservation(reservation.id);
      if (bill) q.bills.refresh(bill.id, total, at);
      else bill = q.bills.insert(randomHash(), reservation.id, total, at);
      q.bills.clearParts(bill.id);
      parts.forEach((part, position) =>
        q.bills.insertPart(bill.id, part.hash, part.name, JSON.stringify(part.lines), part.subtotal, position),
      );
      return q.bills.byHash(bill.hash)!;
    });
    const bill = make();
    return { hash: bill.hash, reservation: reservation.id, total: bill.total, generated_at: bill.generated_at };
  });

  app.get('/orlyn/api/bill/:hash/customer/', guarded, async (request) => {
    const bill = q.bills.byHash(check.hash(params(request).hash, 'The bill'));
    if (!bill) throw new HttpError(404, 'We could not find this bill.');
    return q.bills.parts(bill.id).map((part) => ({
      customer: { hash: part.customer_hash, name: part.customer_name },
      items: JSON.parse(part.items) as BillLine[],
      subtotal: part.subtotal,
    }));
  });
}
