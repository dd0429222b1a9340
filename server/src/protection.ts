/**
 * What keeps one client from wearing the stand-in down or another site from
 * wrapping its pages: per-address budgets on the requests that can be used
 * to guess (check-in, join), per-guest budgets on those that cost work
 * (prompts, bill requests), a cap on open connections per address, and
 * security headers with a Content-Security-Policy that the web app and its
 * service worker work under, on every answer.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { Budget, overBudget } from './budgets';

/** Uses per minute; check-in and join also have ten times as many an hour. */
export interface RateLimits {
  /** Check-ins from one address. */
  checkIn: number;
  /** Joins from one address. */
  join: number;
  /** Typed prompts, voice messages and bill requests of one guest, each counted on its own. */
  prompts: number;
}

export interface ProtectionOptions {
  /** false switches the limits off (tests that drive many guests from one address set high ones instead). */
  rateLimits?: Partial<RateLimits> | false;
  /** Open connections one address may hold, live connections included. */
  connectionsPerAddress?: number;
  /** Proxies whose X-Forwarded-For names the client (their own address then counts for nobody). */
  trustedProxies?: readonly string[];
  /** The built web app, whose inline scripts the policy allows by their hashes. */
  webRoot?: string;
  /** Where the app reaches the REST interface and the live channel, when that is not this page's origin. */
  publicUrl: () => string;
  /** Other backends the served web app was built to call (their origins), for the policy. */
  appBackends?: string[];
}

// A restaurant's guests share its Wi-Fi, one address to the outside: a full
// evening's arrivals (a table of twenty checking in at once, each trying
// twice) stay inside the per-address budgets, while the hourly window keeps
// a guesser at about 14 000 codes a day. Prompts are counted per guest, so
// one busy table costs another nothing.
export const DEFAULT_RATE_LIMITS: RateLimits = { checkIn: 60, join: 60, prompts: 30 };
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 2048;
/** Live connections that name one guest: a few tabs and devices, and the reconnects between them. */
export const LIVE_CONNECTIONS_PER_GUEST = 16;

/** "47 seconds", "1 minute": the wait as the refusal says it (the text table has its Dutch). */
function afterWords(seconds: number): string {
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}
const TOO_MANY_FROM_GUEST = 'You are sending messages very quickly. Please wait a moment and try again.';

// Counted per address whatever the method: a HEAD runs the GET's handler, so it is the same attempt.
const PER_ADDRESS: Record<string, 'checkIn' | 'join'> = {
  '/orlyn/api/check-in/': 'checkIn',
  '/orlyn/api/join-reservation/:code': 'join',
};

export type GuestRequest = 'prompt' | 'voice' | 'billRequest';

/** Counts a guest's prompts; throws the 429 once their minute is used up. */
export type GuestBudget = (kind: GuestRequest, key: string) => void;

/** Per-guest budgets, counted in the handlers once they know the guest. */
export function guestBudget(limits: Partial<RateLimits> | false | undefined): GuestBudget {
  if (limits === false) return () => undefined;
  const max = { ...DEFAULT_RATE_LIMITS, ...limits }.prompts;
  const budgets = new Map<GuestRequest, Budget>();
  return (kind, key) => {
    let budget = budgets.get(kind);
    if (!budget) budgets.set(kind, (budget = new Budget([{ max, ms: 60_000 }])));
    const wait = budget.take(key);
    if (wait !== null) throw overBudget(TOO_MANY_FROM_GUEST, wait);
  };
}

function limitPerAddress(app: FastifyInstance, limits: RateLimits): void {
  const budgets = {
    checkIn: new Budget([{ max: limits.checkIn, ms: 60_000 }, { max: limits.checkIn * 10, ms: 3_600_000 }]),
    join: new Budget([{ max: limits.join, ms: 60_000 }, { max: limits.join * 10, ms: 3_600_000 }]),
  };
  app.addHook('onRequest', async (request) => {
    const kind = PER_ADDRESS[request.routeOptions.url ?? ''];
    if (!kind) return;
    const wait = budgets[kind].take(request.ip);
    if (wait !== null) throw overBudget(`Too many attempts from this network. Please try again in ${afterWords(wait)}.`, wait);
  });
}

/** The sha256 sources of the inline scripts of the app's index.html, read again when the file changes. */
export function inlineScriptHashes(webRoot: string | undefined): () => string[] {
  const file = webRoot ? path.join(path.resolve(webRoot), 'index.html') : null;
  let seen = '';
  let hashes: string[] = [];
  return () => {
    if (!file || !existsSync(file)) return [];
    const { size, mtimeMs } = statSync(file);
    const stamp = `${size}:${mtimeMs}`;
    if (stamp !== seen) {
      const html = readFileSync(file, 'utf8');
      hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
        .filter((match) => match[1].trim() !== '')
        .map((match) => `'sha256-${createHash('sha256').update(match[1], 'utf8').digest('base64')}'`);
      seen = stamp;
    }
    return hashes;
  };
}

/** http://host:port → the origin and its WebSocket twin, for connect-src. */
function originsOf(url: string): string[] {
  try {
    const { origin, protocol } = new URL(url);
    return [origin, origin.replace(protocol, protocol === 'https:' ? 'wss:' : 'ws:')];
  } catch {
    return [];
  }
}

/** "::ffff:127.0.0.1" and "127.0.0.1" are one address. */
const plainAddress = (address: string) => address.replace(/^::ffff:(?=\d+\.)/, '');

function capConnections(app: FastifyInstance, perAddress: number, proxies: ReadonlySet<string>): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    // Behind a proxy every guest comes from its address; the per-guest caps protect there.
    if (proxies.has(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/** The helmet settings of every answer: pages, API answers, router refusals and the live channel's own. */
function securityHeaders(options: ProtectionOptions): HelmetOptions {
  const scripts = inlineScriptHashes(options.webRoot);
  const api = () => [options.publicUrl(), ...(options.appBackends ?? [])].flatMap(originsOf);
  const httpOrigins = () => api().filter((origin) => origin.startsWith('http'));
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        // The page's own inline start-up scripts by hash; nothing compiles WebAssembly.
        scriptSrc: ["'self'", () => scripts().join(' ')],
        // react-native-web writes its styles into the page as it draws.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', () => httpOrigins().join(' ')],
        fontSrc: ["'self'", 'data:'],
        // A voice recording is read back from its blob: address before it is sent.
        connectSrc: ["'self'", 'blob:', 'data:', () => api().join(' ')],
        mediaSrc: ["'self'", 'blob:', 'data:'],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // Plain HTTP on a local network: a TLS proxy in front decides about HSTS.
    strictTransportSecurity: false,
    // Pictures and answers are fetched by the app from other origins while developing (CORS allows any).
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    frameguard: { action: 'deny' },
  };
}

/**
 * Registers it all; call before the routes are added, so that the limits
 * reach them, and after the live channel is attached to the server.
 */
export function installProtection(app: FastifyInstance, options: ProtectionOptions): void {
  capConnections(app, options.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS, new Set(options.trustedProxies ?? []));
  if (options.rateLimits !== false) limitPerAddress(app, { ...DEFAULT_RATE_LIMITS, ...options.rateLimits });

  // Set on the raw response before anyone answers: Fastify's replies, the
  // refusals its router gives before any hook runs, and Socket.IO's own
  // answers (which never reach Fastify) all carry the same headers.
  const headers = helmet(securityHeaders(options));
  app.server.prependListener('request', (request, response) => {
    headers(request, response, () => undefined);
  });
}
