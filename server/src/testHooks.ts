/**
 * Levers for tests that drive the stand-in from outside: make it turn down a
 * given request a number of times, and book a reservation of today that no
 * other test shares (its own table order, its own bill). They are plain
 * functions of the server object, reachable over no route of the REST
 * interface.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from './context';
import type { ChatReply } from './live';
import { randomHash } from './ids';

export interface RefusalRule {
  method: string;
  /** The request's path and query exactly as the app sends it, e.g. "/orlyn/api/order-item/7/". */
  url: string;
  status: number;
  /** How many matching requests are turned down; 1 unless given. */
  times?: number;
  /** Only requests that carry this value in the header `x-e2e-tag` (one test's page), so that side-by-side tests keep theirs. */
  tag?: string;
}

export interface TestHooks {
  refuse(rule: RefusalRule): void;
  addReservation(options?: { minutesFromNow?: number; people?: number }): { id: number; code: string };
  /** Cuts the guest's live connections and sends them `reply` while they are down; how many were cut. */
  cutLive(customerHash: string, reply?: ChatReply): number;
}

const MINUTE = 60_000;

export function installTestHooks(app: FastifyInstance, ctx: ServerContext): TestHooks {
  const rules: (RefusalRule & { left: number })[] = [];

  app.addHook('onRequest', async (request, reply) => {
    const tag = request.headers['x-e2e-tag'];
    const index = rules.findIndex(
      (rule) => rule.method.toUpperCase() === request.method && rule.url === request.url && (rule.tag === undefined || rule.tag === tag),
    );
    if (index === -1) return;
    const rule = rules[index];
    rule.left -= 1;
    if (rule.left <= 0) rules.splice(index, 1);
    await reply.code(rule.status).send({ error: 'Turned down for a test.' });
  });

  let made = 0;
  return {
    refuse(rule) {
      if (!Number.isInteger(rule.status) || rule.status < 400 || rule.status > 599) {
        throw new Error('A refusal needs a status from 400 to 599.');
      }
      rules.push({ ...rule, left: rule.times ?? 1 });
    },
    cutLive(customerHash, reply) {
      return ctx.live.cutAndReply(customerHash, reply);
    },
    addReservation({ minutesFromNow = 0, people = 2 } = {}) {
      made += 1;
      const code = `T${made}${randomHash().slice(0, 6).toUpperCase()}`.replace(/[^A-Z0-9]/g, 'X');
      const make = ctx.db.transaction(() => {
        const reservation = ctx.q.reservations.insert({
          hash: randomHash(),
          code,
          datetime: new Date(ctx.now().getTime() + minutesFromNow * MINUTE).toISOString(),
          numberOfPeople: people,
          experienceEnabled: false,
          status: 'CONFIRMED',
          contactName: 'Test Booking',
          contactEmail: `booking-${code.toLowerCase()}@e2e.orlyn.example`,
        });
        const table = ctx.q.reservations.ensureTable(1, 2);
        ctx.q.reservations.addStayTable(randomHash(), reservation.id, table, 0);
        return reservation;
      });
      const reservation = make();
      return { id: reservation.id, code };
    },
  };
}
