/** Requests 12 to 17: table orders, their lines, and confirming Ardo's proposals. */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { CustomerRow, ItemValues, OrderItemRow, ReservationRow } from '../db/queries';
import { HttpError } from '../errors';
import { HASH_PATTERN, randomHash } from '../ids';
import { orderItemRecord, orderRecord } from '../records';
import * as check from '../validate';
import { localDay } from './customers';
import { stayIsRunning } from './reservations';
import { params, query, type RouteDeps } from './common';

const STATUSES = ['PENDING', 'ACTIVE'];

function orderOfStayTable(ctx: ServerContext, stayTableId: number) {
  return ctx.q.orders.byStayTable(stayTableId) ?? ctx.q.orders.insert(randomHash(), stayTableId, ctx.now().toISOString());
}

/** The line fields a client may set; `base` fills what a partial change leaves out. */
function itemValues(body: check.Fields, base?: OrderItemRow): ItemValues {
  const keep = <T>(key: string, read: () => T, fallback: T): T => (key in body ? read() : fallback);
  const orderName = keep('order_name', () => check.text(body, 'order_name', { required: true, max: 200 }), base?.order_name);
  if (orderName === undefined) throw check.bad('"order_name" is missing.');
  const quantity = keep('quantity', () => check.quantity(body.quantity), base?.quantity);
  if (quantity === undefined) throw check.bad('"quantity" is missing.');
  return {
    orderName,
    quantity,
    orderNumber: keep('order_number', () => check.scalarJson(body, 'order_number'), base?.order_number ?? null),
    itemType: keep('item_type', () => check.text(body, 'item_type', { max: 100 }) ?? null, base?.item_type ?? null),
    price: keep('price', () => check.price(body), base?.price ?? null),
    customer: keep('customer', () => check.text(body, 'customer', { max: 100 }) ?? null, base?.customer ?? null),
    customerHash: keep(
      'customer_hash',
      () => {
        const value = check.text(body, 'customer_hash', { max: 64 });
        return value === undefined ? null : check.hash(value, '"customer_hash"');
      },
      base?.customer_hash ?? null,
    ),
  };
}

function itemById(ctx: ServerContext, raw: string): OrderItemRow {
  const item = ctx.q.orders.itemById(check.positiveId(raw, 'The order line id'));
  if (!item) throw new HttpError(404, 'We could not find this order line.');
  return item;
}

/** The stay a confirmed proposal goes to: the one the guest is checked in to, else today's. */
function stayOf(ctx: ServerContext, customer: CustomerRow): ReservationRow | undefined {
  const now = ctx.now();
  const { from, to } = localDay(now);
  const open = ctx.q.reservations
    .forCustomer(customer)
    .filter((r) => r.status !== 'CANCELLED' && ctx.q.reservations.isAttendee(r.id, customer.id));
  return (
    open.find((r) => stayIsRunning(r, now)) ??
    open.filter((r) => r.datetime >= from && r.datetime < to).sort((a, b) => a.datetime.localeCompare(b.datetime))[0]
  );
}

export function orderRoutes(app: FastifyInstance, { ctx, requireCredential }: RouteDeps): void {
  const { q } = ctx;
  const guarded = { onRequest: requireCredential };

  app.post('/orlyn/api/order/', guarded, async (request) => {
    const body = check.asObject(request.body);
    const table = check.hash(check.text(body, 'table', { required: true, max: 64 }), 'The table');
    const stayTable = q.reservations.stayTableByHash(table);
    if (!stayTable) throw new HttpError(404, 'We could not find this table.');
    return orderRecord(q, ctx.db.transaction(() => orderOfStayTable(ctx, stayTable.id))());
  });

  app.post('/orlyn/api/order-item/', guarded, async (request, reply) => {
    const body = check.asObject(request.body);
    const order = q.orders.byId(check.positiveId(body.order, '"order"'));
    if (!order) throw new HttpError(404, 'We could not find this order.');
    const item = q.orders.insertItem(order.id, itemValues(body), ctx.now().toISOString());
    return reply.code(201).send(orderItemRecord(item));
  });

  app.patch('/orlyn/api/order-item/:id/', guarded, async (request) => {
    const item = itemById(ctx, params(request).id);
    const body = check.asObject(request.body);
    return orderItemRecord(q.orders.updateItem(item.id, itemValues(body, item)));
  });

  app.delete('/orlyn/api/order-item/:id/', guarded, async (request, reply) => {
    const item = itemById(ctx, params(request).id);
    q.orders.deleteItem(item.id);
    return reply.code(204).send();
  });

  app.patch('/orlyn/api/order/:hash/', guarded, async (request) => {
    const order = q.orders.byHash(check.hash(params(request).hash, 'The order'));
    if (!order) throw new HttpError(404, 'We could not find this order.');
    const body = check.asObject(request.body);
    const status = check.text(body, 'status', { required: true, max: 20 });
    if (!STATUSES.includes(status)) throw check.bad('"status" must be "PENDING" or "ACTIVE".');
    q.orders.setStatus(order.id, status, ctx.now().toISOString());
    return orderRecord(q, q.orders.byId(order.id)!);
  });

  app.get('/orlyn/api/order-confirm/', guarded, async (request) => {
    const raw = check.text(query(request), 'hash', { max: 4000, allowEmpty: true }) ?? '';
    const hashes = [...new Set(raw.split(',').map((h) => h.trim()).filter(Boolean))];
    if (hashes.some((h) => !HASH_PATTERN.test(h))) throw check.bad('"hash" holds an invalid line identifier.');
    if (hashes.length > 100) throw check.bad('Too many lines at once.');
    const proposals = hashes.map((h) => {
      const proposal = q.proposals.byHash(h);
      if (!proposal) throw new HttpError(404, 'We could not find one of these order lines. Please ask Ardo again.');
      return proposal;
    });

    const confirm = ctx.db.transaction(() => {
      const at = ctx.now().toISOString();
      const touched = new Map<number, number>();
      for (const proposal of proposals) {
        if (proposal.confirmed_at) continue;
        const customer = q.customers.byId(proposal.customer_id)!;
        const stay = stayOf(ctx, customer);
        const stayTable = stay && q.reservations.stayTables(stay.id)[0];
        if (!stayTable) {
          throw new HttpError(409, 'There is no reservation of today to put this order on. Please check in first.');
        }
        const order = orderOfStayTable(ctx, stayTable.id);
        q.orders.insertItem(
          order.id,
          {
            orderName: proposal.order_name,
            orderNumber: proposal.order_number,
            itemType: proposal.item_type,
            quantity: proposal.quantity,
            price: proposal.price,
            customer: customer.name,
            customerHash: customer.hash,
          },
          at,
          proposal.id,
        );
        q.proposals.markConfirmed(proposal.id, at);
        touched.set(order.id, order.id);
      }
      return [...touched.keys()];
    });
    const orderIds = confirm();
    return {
      status: 'confirmed',
      confirmed: hashes,
      orders: orderIds.map((id) => orderRecord(q, q.orders.byId(id)!)),
    };
  });
}
