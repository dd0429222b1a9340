/** Requests 12 to 17: table orders, their lines, and confirming Ardo's proposals. */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { CustomerRow, ItemValues, OrderItemRow, OrderRow, ProposalRow, ReservationRow } from '../db/queries';
import { HttpError } from '../errors';
import { HASH_PATTERN, randomHash } from '../ids';
import { priceFor } from '../menuPrices';
import { orderItemRecord, orderRecord } from '../records';
import * as check from '../validate';
import { localDay } from './customers';
import { stayIsRunning } from './reservations';
import { params, query, type RouteDeps } from './common';

const STATUSES = ['PENDING', 'ACTIVE'];

/**
 * Returns the table's order, creating it on first use. Callers run it in a transaction to keep the
 * lookup and the insert together.
 */
function orderOfStayTable(ctx: ServerContext, stayTableId: number) {
  return ctx.q.orders.byStayTable(stayTableId) ?? ctx.q.orders.insert(randomHash(), stayTableId, ctx.now().toISOString());
}

/** A new line: what the guest asked for, at the menu's price, in the guest's own name. */
function newLineValues(ctx: ServerContext, body: check.Fields, guest: CustomerRow): ItemValues {
  const orderName = check.text(body, 'order_name', { required: true, max: 200 });
  // The menu decides whether the line may exist; an unknown name stops here, before its price or
  // quantity is looked at.
  const entry = ctx.menuPrice(orderName);
  if (!entry) throw new HttpError(404, `${orderName} is not on our menu.`);
  // Keeps two cases apart for `priceFor`: `undefined` when the body has no `price` field, null
  // when the field is there but the check yields no value. The check gives JSON text, hence the
  // parse.
  const asked = 'price' in body ? JSON.parse(check.price(body) ?? 'null') : undefined;
  const choice = priceFor(entry, asked);
  if ('refusal' in choice) throw new HttpError(409, choice.refusal);
  // A null price is stored as null, not as the JSON text "null". The name and hash come from the
  // guest's record, not from the body.
  return {
    orderName,
    quantity: check.quantity(body.quantity),
    orderNumber: check.scalarJson(body, 'order_number'),
    itemType: check.text(body, 'item_type', { max: 100 }) ?? null,
    price: choice.price === null ? null : JSON.stringify(choice.price),
    customer: guest.name,
    customerHash: guest.hash,
  };
}

/**
 * Turns a stored row back into the values `updateItem` takes, so a change can replace one field
 * and carry the rest over.
 */
function storedValues(item: OrderItemRow): ItemValues {
  return {
    orderName: item.order_name,
    orderNumber: item.order_number,
    itemType: item.item_type,
    quantity: item.quantity,
    price: item.price,
    customer: item.customer,
    customerHash: item.customer_hash,
  };
}

/** The hash a request proves a line is the guest's with: `customer` in the query, or the line's own `customer_hash`. */
function claimedOwner(request: { query: unknown; body: unknown }): string | undefined {
  // The query wins when both are given, and the body is then not consulted.
  const fromQuery = check.text(query(request), 'customer', { max: 64 });
  if (fromQuery !== undefined) return fromQuery;
  const body = request.body;
  // The body is not validated yet at this point and a DELETE may have none, so anything but a
  // plain object simply yields no owner.
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    return check.text(body as check.Fields, 'customer_hash', { max: 64 });
  }
  return undefined;
}

/**
 * A line is changed or removed only by the guest it was ordered for. A line
 * of another guest answers as if it did not exist, so that trying ids tells
 * nobody which ones are taken.
 */
function ownLine(ctx: ServerContext, raw: string, owner: string | undefined): OrderItemRow {
  const item = ctx.q.orders.itemById(check.positiveId(raw, 'The order line id'));
  // A line stored without a customer hash matches nobody, so it cannot be changed or removed
  // through these requests.
  if (!item || owner === undefined || item.customer_hash === null || item.customer_hash !== owner) {
    throw new HttpError(404, 'We could not find this order line.');
  }
  return item;
}

/** The guest a line is for, who must be at the order's table. */
function guestAtTable(ctx: ServerContext, orderTableId: number, body: check.Fields): CustomerRow {
  const raw = check.text(body, 'customer_hash', { max: 64 });
  if (raw === undefined) throw check.bad('"customer_hash" is missing: say which guest the line is for.');
  const guest = ctx.q.customers.byHash(check.hash(raw, '"customer_hash"'));
  // Goes from the order's table to its reservation, because attendance is recorded per
  // reservation. An unknown guest, an unknown table and a guest of another reservation get the
  // same 403.
  const table = ctx.q.reservations.stayTableById(orderTableId);
  if (!guest || !table || !ctx.q.reservations.isAttendee(table.reservation_id, guest.id)) {
    throw new HttpError(403, 'Only a guest of this reservation can order at its table.');
  }
  return guest;
}

/** The stay a confirmed proposal goes to: the one the guest is checked in to, else today's. */
function stayOf(ctx: ServerContext, customer: CustomerRow): ReservationRow | undefined {
  const now = ctx.now();
  const { from, to } = localDay(now);
  // Cancelled stays drop out, and so do listed reservations the guest is not an attendee of.
  const open = ctx.q.reservations
    .forCustomer(customer)
    .filter((r) => r.status !== 'CANCELLED' && ctx.q.reservations.isAttendee(r.id, customer.id));
  // A running stay wins even if it began before today. Otherwise the earliest of today's is taken:
  // with bookings at 12:00 and 19:00 and neither running, the one at 12:00. With none left the
  // result is undefined.
  return (
    open.find((r) => stayIsRunning(r, now)) ??
    open.filter((r) => r.datetime >= from && r.datetime < to).sort((a, b) => a.datetime.localeCompare(b.datetime))[0]
  );
}

/** What a confirmed proposal becomes on the table's order: the proposal's line, in the guest's own name. */
function proposalLine(proposal: ProposalRow, customer: CustomerRow): ItemValues {
  return {
    orderName: proposal.order_name,
    orderNumber: proposal.order_number,
    itemType: proposal.item_type,
    quantity: proposal.quantity,
    price: proposal.price,
    customer: customer.name,
    customerHash: customer.hash,
  };
}

/** The named guest's own proposals; any other hash answers as missing, so that hashes cannot be tried. */
function guestProposals(ctx: ServerContext, hashes: string[], guest: CustomerRow | undefined): ProposalRow[] {
  return hashes.map((h) => {
    const proposal = ctx.q.proposals.byHash(h);
    if (!proposal || !guest || proposal.customer_id !== guest.id) {
      throw new HttpError(404, 'We could not find one of these order lines. Please ask Ardo again.');
    }
    return proposal;
  });
}

/** Puts each proposal not yet confirmed on its guest's table order, all or none; the orders it touched. */
function confirmProposals(ctx: ServerContext, proposals: ProposalRow[]): number[] {
  const { q } = ctx;
  return ctx.db.transaction(() => {
    const at = ctx.now().toISOString();
    const touched = new Set<number>();
    for (const proposal of proposals) {
      if (proposal.confirmed_at) continue;
      const customer = q.customers.byId(proposal.customer_id)!;
      const stay = stayOf(ctx, customer);
      const stayTable = stay && q.reservations.stayTables(stay.id)[0];
      if (!stayTable) {
        throw new HttpError(409, 'There is no reservation of today to put this order on. Please check in first.');
      }
      const order = orderOfStayTable(ctx, stayTable.id);
      q.orders.insertItem(order.id, proposalLine(proposal, customer), at, proposal.id);
      q.proposals.markConfirmed(proposal.id, at);
      touched.add(order.id);
    }
    return [...touched];
  })();
}

/** The guest a request names in `customer=`, if that names one. */
function namedGuest(ctx: ServerContext, request: { query: unknown }): CustomerRow | undefined {
  const named = check.text(query(request), 'customer', { max: 64 });
  return named === undefined ? undefined : ctx.q.customers.byHash(check.hash(named, 'The customer'));
}

/**
 * Order hashes travel in answers every guest at the table gets: only a guest
 * of that table, who names themself, may place the order or take it back.
 */
function orderOfNamedGuest(ctx: ServerContext, request: { params: unknown; query: unknown }): OrderRow {
  const { q } = ctx;
  const order = q.orders.byHash(check.hash(params(request).hash, 'The order'));
  const guest = namedGuest(ctx, request);
  const table = order && q.reservations.stayTableById(order.reservation_table_id);
  if (!order || !guest || !table || !q.reservations.isAttendee(table.reservation_id, guest.id)) {
    throw new HttpError(404, 'We could not find this order.');
  }
  return order;
}

/** The distinct line hashes of `hash=a,b,…`. */
function proposalHashes(request: { query: unknown }): string[] {
  const raw = check.text(query(request), 'hash', { max: 4000, allowEmpty: true }) ?? '';
  const hashes = [...new Set(raw.split(',').map((h) => h.trim()).filter(Boolean))];
  if (hashes.some((h) => !HASH_PATTERN.test(h))) throw check.bad('"hash" holds an invalid line identifier.');
  if (hashes.length > 100) throw check.bad('Too many lines at once.');
  return hashes;
}

/** A table's order: opening it, placing it or taking it back, and confirming Ardo's proposals onto it. */
function tableOrderRoutes(app: FastifyInstance, { ctx, requireCredential }: RouteDeps): void {
  const { q } = ctx;
  const guarded = { onRequest: requireCredential };

  app.post('/orlyn/api/order/', guarded, async (request) => {
    const body = check.asObject(request.body);
    const table = check.hash(check.text(body, 'table', { required: true, max: 64 }), 'The table');
    const stayTable = q.reservations.stayTableByHash(table);
    if (!stayTable) throw new HttpError(404, 'We could not find this table.');
    return orderRecord(q, ctx.db.transaction(() => orderOfStayTable(ctx, stayTable.id))(), null);
  });

  app.patch('/orlyn/api/order/:hash/', guarded, async (request) => {
    const order = orderOfNamedGuest(ctx, request);
    const body = check.asObject(request.body);
    const status = check.text(body, 'status', { required: true, max: 20 });
    if (!STATUSES.includes(status)) throw check.bad('"status" must be "PENDING" or "ACTIVE".');
    q.orders.setStatus(order.id, status, ctx.now().toISOString());
    return orderRecord(q, q.orders.byId(order.id)!, null);
  });

  app.get('/orlyn/api/order-confirm/', guarded, async (request) => {
    const hashes = proposalHashes(request);
    // Proposals are confirmed by the guest they were made for, who names themself in `customer`.
    const guest = namedGuest(ctx, request);
    const orderIds = confirmProposals(ctx, guestProposals(ctx, hashes, guest));
    return {
      status: 'confirmed',
      confirmed: hashes,
      orders: orderIds.map((id) => orderRecord(q, q.orders.byId(id)!, guest!.hash)),
    };
  });
}

/** The lines of an order, each added, changed or removed by its own guest. */
function orderLineRoutes(app: FastifyInstance, { ctx, requireCredential }: RouteDeps): void {
  const { q } = ctx;
  const guarded = { onRequest: requireCredential };

  app.post('/orlyn/api/order-item/', guarded, async (request, reply) => {
    const body = check.asObject(request.body);
    const order = q.orders.byId(check.positiveId(body.order, '"order"'));
    if (!order) throw new HttpError(404, 'We could not find this order.');
    const guest = guestAtTable(ctx, order.reservation_table_id, body);
    const item = q.orders.insertItem(order.id, newLineValues(ctx, body, guest), ctx.now().toISOString());
    return reply.code(201).send(orderItemRecord(item));
  });

  // Only the quantity changes: what was ordered, for whom and at what price stays as stored.
  app.patch('/orlyn/api/order-item/:id/', guarded, async (request) => {
    const item = ownLine(ctx, params(request).id, claimedOwner(request));
    const body = check.asObject(request.body);
    const quantity = check.quantity(body.quantity);
    if ('price' in body) check.price(body);
    return orderItemRecord(q.orders.updateItem(item.id, { ...storedValues(item), quantity }));
  });

  app.delete('/orlyn/api/order-item/:id/', guarded, async (request, reply) => {
    const item = ownLine(ctx, params(request).id, claimedOwner(request));
    q.orders.deleteItem(item.id);
    return reply.code(204).send();
  });
}

export function orderRoutes(app: FastifyInstance, deps: RouteDeps): void {
  tableOrderRoutes(app, deps);
  orderLineRoutes(app, deps);
}
