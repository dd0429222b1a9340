/** Requests 20 and 21: making a reservation's bill and reading it split per guest. */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { OrderItemRow } from '../db/queries';
import { HttpError } from '../errors';
import { randomHash } from '../ids';
import { euros, lineCents, unitCents } from '../money';
import { parseJsonText } from '../records';
import * as check from '../validate';
import { params, query, type RouteDeps } from './common';

/**
 * One bill row as it is written into a part's JSON and read back from it. The unit price stays
 * `unknown` because it is whatever the order line's price text parses to; `unitCents` and
 * `lineCents` turn it into a number.
 */
interface BillLine {
  name: string;
  quantity: number;
  description: string;
  unit_price: unknown;
}

/** One part per guest, lines of the same name and price added up, in order of first appearance. */
function splitPerGuest(ctx: ServerContext, items: OrderItemRow[]) {
  const parts = new Map<string, { name: string; lines: BillLine[] }>();
  for (const item of items) {
    // Lines without a customer hash fall under one shared key, so they form a single part
    // together.
    const guest = item.customer_hash ?? '';
    let part = parts.get(guest);
    if (!part) {
      // The name on the customer record wins over the one written on the line. Without a record,
      // the first line met for this part supplies it.
      const known = guest ? ctx.q.customers.byHash(guest) : undefined;
      part = { name: known?.name ?? item.customer ?? '', lines: [] };
      parts.set(guest, part);
    }
    const unitPrice = parseJsonText(item.price);
    // Prices are compared in cents because two parsed values could be separate objects, which
    // `===` would call different. "Cola" x1 followed by "cola" x2 at the same price becomes one
    // line named "Cola" with quantity 3, while another price starts a new line.
    const same = part.lines.find(
      (line) => line.name.toLowerCase() === item.order_name.toLowerCase() && unitCents(line.unit_price) === unitCents(unitPrice),
    );
    if (same) same.quantity += item.quantity;
    else part.lines.push({ name: item.order_name, quantity: item.quantity, description: item.order_name, unit_price: unitPrice });
  }
  // Amounts are added here after merging and stay in cents, so the bill's total is the exact sum
  // of its parts before `euros` formats either.
  return [...parts.entries()].map(([hash, part]) => ({
    hash,
    name: part.name,
    lines: part.lines,
    cents: part.lines.reduce((sum, line) => sum + lineCents(line.unit_price, line.quantity), 0),
  }));
}

export function billRoutes(app: FastifyInstance, { ctx, requireCredential }: RouteDeps): void {
  const { q } = ctx;
  const guarded = { onRequest: requireCredential };

  // Although a GET, this writes: a call recomputes the bill from the reservation's present order
  // lines.
  app.get('/orlyn/api/reservation/:id/generate-bill/', guarded, async (request) => {
    const reservation = q.reservations.byId(check.positiveId(params(request).id, 'The reservation id'));
    if (!reservation) throw new HttpError(404, 'We could not find this reservation.');
    // The total and the parts are written in one transaction, so a bill is not left with a new
    // total beside old parts.
    const make = ctx.db.transaction(() => {
      const at = ctx.now().toISOString();
      const parts = splitPerGuest(ctx, q.orders.itemsOfReservation(reservation.id));
      const total = euros(parts.reduce((sum, part) => sum + part.cents, 0));
      let bill = q.bills.byReservation(reservation.id);
      // An existing bill is refreshed under its old hash, so a hash handed out earlier still finds
      // it.
      if (bill) q.bills.refresh(bill.id, total, at);
      else bill = q.bills.insert(randomHash(), reservation.id, total, at);
      // Old parts go first, otherwise a second call would add the same guests again. `position`
      // then records the order in which the guests first appeared.
      q.bills.clearParts(bill.id);
      parts.forEach((part, position) =>
        q.bills.insertPart(bill.id, part.hash, part.name, JSON.stringify(part.lines), euros(part.cents), position),
      );
      // Read again because the row held here may predate the refresh and carry the former total
      // and time.
      return q.bills.byHash(bill.hash)!;
    });
    const bill = make();
    return { hash: bill.hash, reservation: reservation.id, total: bill.total, generated_at: bill.generated_at };
  });

  // Each guest reads their own part only: the list of parts would hand every
  // guest at the table the others' hashes. The guest names themself in `customer`.
  app.get('/orlyn/api/bill/:hash/customer/', guarded, async (request) => {
    const bill = q.bills.byHash(check.hash(params(request).hash, 'The bill'));
    if (!bill) throw new HttpError(404, 'We could not find this bill.');
    const guest = check.hash(check.text(query(request), 'customer', { required: true, max: 64 }), 'The customer');
    // A guest without a part on this bill gets an empty list, not a 404.
    return q.bills.parts(bill.id).filter((part) => part.customer_hash === guest).map((part) => ({
      customer: { hash: part.customer_hash, name: part.customer_name },
      items: JSON.parse(part.items) as BillLine[],
      subtotal: part.subtotal,
    }));
  });
}
