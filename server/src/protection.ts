/**
 * What keeps one client from wearing the stand-in down or another site from
 * wrapping its pages: per-address rate limits on the requests that can be
 * used to guess (check-in, join) or that cost work (prompts), a cap on open
 * connections per address, and security headers with a Content-Security-Policy
 * that the web app and its service worker work under.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/** Requests per minute from one address. */
export interface RateLimits {
  checkIn: number;
  join: number;
  /** Typed and spoken prompts and bill requests, each counted on its own. */
  prompts: number;
}

export interface ProtectionOptions {
  /** false switches the limits off (tests that drive many guests from one address set high ones instead). */
  rateLimits?: Partial<RateLimits> | false;
  /** Open connections one address may hold, live connections included. */
  connectionsPerAddress?: number;
  /** The built web app, whose inline scripts the policy allows by their hashes. */
  webRoot?: string;
  /** Where the app reaches the REST interface and the live channel, when that is not this page's origin. */
  publicUrl: () => string;
  /** Other backends the served web app was built to call (their origins), for the policy. */
  appBackends?: string[];
}

// A table shares a restaurant's network, so the limits leave room for a
// whole table at once; the check-in and join limits still make guessing the
// codes take weeks.
export const DEFAULT_RATE_LIMITS: RateLimits = { checkIn: 10, join: 10, prompts: 30 };
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 256;

const LIMITED: Record<string, keyof RateLimits> = {
  'GET /orlyn/api/check-in/': 'checkIn',
  'GET /orlyn/api/join-reservation/:code': 'join',
  'POST /orlyn/api/chat/': 'prompts',
  'GET /orlyn/api/chat/bill-request/': 'prompts',
};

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

function capConnections(app: FastifyInstance, perAddress: number): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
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

/** Registers it all; call before the routes are added, so that the limits reach them. */
export async function installProtection(app: FastifyInstance, options: ProtectionOptions): Promise<void> {
  capConnections(app, options.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS);

  if (options.rateLimits !== false) {
    const limits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      const kind = methods.map((method) => LIMITED[`${method} ${route.url}`]).find(Boolean);
      if (kind) route.config = { ...(route.config as object), rateLimit: { max: limits[kind], timeWindow: 60_000 } };
    });
    await app.register(fastifyRateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        new HttpError(context.statusCode, `Too many attempts from this network. Please try again in ${context.after}.`),
    });
  }

  const scripts = inlineScriptHashes(options.webRoot);
  const api = () => [options.publicUrl(), ...(options.appBackends ?? [])].flatMap(originsOf);
  const httpOrigins = () => api().filter((origin) => origin.startsWith('http'));
  await app.register(fastifyHelmet, {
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
  });
}
