/**
 * The Orlyn restaurant service stand-in: the REST requests under /orlyn/api/,
 * the Socket.IO live channel and the pictures, on one HTTP server and an
 * embedded SQLite database.
 */
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { appLinkRoutes, type AppLinkSettings } from './appLinks';
import { buildCatalog, type Catalog } from './ardo/catalog';
import { basicAuth } from './auth';
import type { ServerContext } from './context';
import { installCors } from './cors';
import { createQueries, type Queries } from './db/queries';
import { isMemoryPath, openDatabase } from './db/open';
import { refusalText } from './errorTexts';
import { frameworkText, HttpError, installErrorHandling } from './errors';
import { acceptedLanguage } from './language';
import { LiveChannel } from './live';
import { kitchenHours, type KitchenHours } from './kitchenHours';
import { guestBudget, installProtection, type RateLimits } from './protection';
import { menuPrices } from './menuPrices';
import { billRoutes } from './routes/bill';
import { chatRoutes, VOICE_LIMIT_BYTES } from './routes/chat';
import { customerRoutes } from './routes/customers';
import { menuRoutes } from './routes/menu';
import { orderRoutes } from './routes/orders';
import { reservationRoutes } from './routes/reservations';
import { seed } from './seed';
import { DRINK_PLACEHOLDER } from './seedData/drinks';
import { DISHES, dishPictures } from './seedData/lounge';
import { staticRoutes, webAppFallback } from './static';
import { installTestHooks, type TestHooks } from './testHooks';

/** How long a dropped live connection keeps its session and the events it missed. */
export const RECOVERY_WINDOW_MS = 2 * 60_000;

export interface CreateServerOptions {
  /** SQLite file; ':memory:' (the default) keeps everything in memory. */
  dbPath?: string;
  /** The app credential, "user:password". */
  apiAuth: string;
  /** Wait before Ardo's reply goes out on the live channel. */
  replyDelayMs?: number;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** A built web app to serve at "/", with unknown paths falling back to its index.html. */
  webRoot?: string;
  /** How clients reach this server (picture and check-in addresses); default http://{host}:{port}. */
  publicUrl?: string;
  now?: () => Date;
  /** What the phones' link checks need (see appLinks.ts); without it neither file is served. */
  appLinks?: AppLinkSettings;
  /** Where unexpected errors are reported; never given request headers. */
  log?: (message: string) => void;
  /** How long a connection may take over its parts before it is closed. */
  limits?: Partial<ConnectionLimits>;
  /** Per-address requests per minute (see protection.ts); false switches them off. */
  rateLimits?: Partial<RateLimits> | false;
  /** Open connections one client address may hold. */
  connectionsPerAddress?: number;
  /** Addresses of proxies in front whose X-Forwarded-For names the client (exact addresses). */
  trustedProxies?: string[];
  /** Backends other than this server that the web app at `webRoot` was built to call (for its Content-Security-Policy). */
  appBackends?: string[];
  /** When lunch and dinner are served, for what Ardo tells guests; the house's hours unless given. */
  kitchenHours?: Partial<KitchenHours>;
  /**
   * Speak only what the app may count on from any restaurant backend: no
   * session recovery on the live channel (a reply sent while a connection is
   * down is lost), no `session` event, refusals in English only. The app is
   * tested against this, so that nothing it does leans on our extras.
   */
  plainInterface?: boolean;
  /** A request log to go on from (a restarted server keeps numbering where the last one stopped). */
  requestLog?: RequestLogEntry[];
}

export interface ConnectionLimits {
  /** From connecting to the end of the request headers. */
  headersMs: number;
  /** From connecting to the end of the request body (a voice upload from a slow phone included). */
  requestMs: number;
  /** Silence on a connection, mid-request or between requests. */
  idleMs: number;
}

// Socket.IO's long-polling holds a request open for up to its 25 s ping
// interval, so the idle limit stays above that.
const DEFAULT_LIMITS: ConnectionLimits = { headersMs: 10_000, requestMs: 60_000, idleMs: 40_000 };

export interface RequestLogEntry {
  /** 1 for the first request the server received, counting on past the log's limit. */
  seq: number;
  method: string;
  url: string;
  time: string;
}

export interface OrlynServer {
  url: string;
  port: number;
  io: SocketServer;
  app: FastifyInstance;
  db: Database.Database;
  requestLog: RequestLogEntry[];
  checkInUrl: string;
  /** Started without the stand-in's extras (see `CreateServerOptions.plainInterface`). */
  plainInterface: boolean;
  /** For tests only: turn requests down, book reservations of their own. */
  testing: TestHooks;
  close(): Promise<void>;
}

const REQUEST_LOG_LIMIT = 1000;

function lanAddressFor(host: string): string {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
}

/** The HTTP side: its time limits against stalled clients, the trusted proxies, the routing errors' answers. */
function httpServer(options: CreateServerOptions, limits: ConnectionLimits, plainInterface: boolean): FastifyInstance {
  const serveApp = webAppFallback(options.webRoot);
  return Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    // Stalled and trickling clients are closed instead of holding a socket for good.
    connectionTimeout: limits.idleMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: Math.min(5_000, limits.idleMs),
    http: {
      headersTimeout: Math.min(limits.headersMs, limits.requestMs),
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(limits.headersMs / 2))),
    },
    routerOptions: { maxParamLength: 200 },
    // Only a proxy named here may say who the client is; anyone else's X-Forwarded-For is ignored.
    trustProxy: options.trustedProxies && options.trustedProxies.length > 0 ? options.trustedProxies : false,
    forceCloseConnections: true,
    // Errors raised while routing (before any handler) get the same { error } body as the rest;
    // a page address the router cannot decode ("/share/%ZZ") still gets the app.
    frameworkErrors: (error, request, reply) => {
      if (serveApp(request, reply as FastifyReply)) return;
      const status = typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 400;
      const language = plainInterface ? null : acceptedLanguage(request.headers);
      (reply as FastifyReply).code(status).send({ error: refusalText(frameworkText(error), language) });
    },
  });
}

function socketServer(app: FastifyInstance, plainInterface: boolean): SocketServer {
  return new SocketServer(app.server, {
    cors: { origin: '*' },
    serveClient: false,
    // A connection that drops for a moment (a phone between Wi-Fi and cellular)
    // comes back into its session: the events sent meanwhile are delivered then,
    // once. A longer break starts afresh, and the app's reply wait covers it.
    ...(plainInterface ? {} : { connectionStateRecovery: { maxDisconnectionDuration: RECOVERY_WINDOW_MS, skipMiddlewares: true } }),
  });
}

/** What Ardo reads the menus from, built on first use from the seeded cards. */
function menuCatalog(q: Queries): Catalog {
  return buildCatalog({
    lounge: { EN: q.menus.list('lounge', 'EN'), NL: q.menus.list('lounge', 'NL') },
    drinks: { EN: q.menus.list('drinks', 'EN'), NL: q.menus.list('drinks', 'NL') },
    dishPicture: (item) => {
      const dish = DISHES.find((d) => d.id === item.id);
      return dish ? dishPictures(dish)[0] : null;
    },
    drinkPlaceholder: DRINK_PLACEHOLDER,
  });
}

interface ContextParts {
  db: Database.Database;
  q: Queries;
  now: () => Date;
  dbPath: string;
  publicUrl: () => string;
  live: LiveChannel;
  log: (message: string) => void;
}

function serverContext(options: CreateServerOptions, parts: ContextParts): ServerContext {
  const { dbPath, ...shared } = parts;
  const { q } = shared;
  let catalog: Catalog | null = null;
  let prices: ReturnType<typeof menuPrices> | null = null;
  return {
    ...shared,
    voiceDir: isMemoryPath(dbPath) ? null : path.join(path.dirname(path.resolve(dbPath)), 'voice'),
    catalog: () => (catalog ??= menuCatalog(q)),
    menuPrice: (name) => (prices ??= menuPrices(q))(name),
    guestBudget: guestBudget(options.rateLimits),
    kitchenHours: kitchenHours(options.kitchenHours),
  };
}

async function installBodyParsers(app: FastifyInstance): Promise<void> {
  // Empty JSON bodies (a DELETE that carries the JSON headers) are no body at all.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: VOICE_LIMIT_BYTES, files: 1, fields: 4, parts: 6, fieldSize: 1024, headerPairs: 100 },
  });
}

/** Every request received, newest last, the oldest dropped past the limit. */
function installRequestLog(app: FastifyInstance, requestLog: RequestLogEntry[], now: () => Date): void {
  let received = requestLog.at(-1)?.seq ?? 0;
  app.addHook('onRequest', async (request) => {
    received += 1;
    requestLog.push({ seq: received, method: request.method, url: request.url, time: now().toISOString() });
    if (requestLog.length > REQUEST_LOG_LIMIT) requestLog.splice(0, requestLog.length - REQUEST_LOG_LIMIT);
  });
}

async function installRoutes(app: FastifyInstance, ctx: ServerContext, options: CreateServerOptions): Promise<void> {
  const deps = { ctx, requireCredential: basicAuth(options.apiAuth) };
  customerRoutes(app, deps);
  reservationRoutes(app, deps);
  menuRoutes(app, deps);
  orderRoutes(app, deps);
  chatRoutes(app, deps);
  billRoutes(app, deps);
  appLinkRoutes(app, options.appLinks ?? {});
  await staticRoutes(app, { webRoot: options.webRoot, checkInUrl: () => `${ctx.publicUrl()}/orlyn/api/check-in/` });
}

/** Listens, or closes what was opened and throws. The port it got (0 picks one). */
async function listen(app: FastifyInstance, io: SocketServer, db: Database.Database, host: string, port: number): Promise<number> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    io.close();
    db.close();
    throw error;
  }
  const address = app.server.address();
  return typeof address === 'object' && address ? address.port : port;
}

function closer(app: FastifyInstance, io: SocketServer, live: LiveChannel, db: Database.Database): () => Promise<void> {
  let closed = false;
  return async () => {
    if (closed) return;
    closed = true;
    live.close();
    io.disconnectSockets(true);
    // Each live client is told the server closed its connection (so it knows not to
    // wait for it); a second at most for those farewells to go out.
    const farewell = Date.now() + 1000;
    while (io.engine.clientsCount > 0 && Date.now() < farewell) await new Promise((done) => setTimeout(done, 10));
    // The live channel's polls and WebSockets are not Fastify's, so its close leaves
    // them open, and a client that reconnects meanwhile (over a connection kept
    // alive, or a new WebSocket) would hold the close up for as long as it stays.
    // Until the close is done, every connection and live client goes.
    const sweep = setInterval(() => {
      io.engine.close();
      app.server.closeAllConnections();
    }, 50);
    try {
      await app.close();
    } finally {
      clearInterval(sweep);
    }
    io.engine.close();
    db.close();
  };
}

export async function createServer(options: CreateServerOptions): Promise<OrlynServer> {
  if (typeof options.apiAuth !== 'string' || !options.apiAuth.includes(':')) {
    throw new Error('createServer needs apiAuth in the form "user:password".');
  }
  const dbPath = options.dbPath ?? ':memory:';
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? (() => new Date());
  const log = options.log ?? ((message: string) => process.stderr.write(`${message}\n`));

  const db = openDatabase(dbPath);
  const q = createQueries(db);
  seed(db, q, now());

  const plainInterface = options.plainInterface === true;
  const app = httpServer(options, { ...DEFAULT_LIMITS, ...options.limits }, plainInterface);
  const io = socketServer(app, plainInterface);
  // Replies are timed by the wall clock, whatever clock the reservations are read with.
  const live = new LiveChannel(io, options.replyDelayMs ?? 600, q.pendingReplies, { sessions: !plainInterface });
  // Known once the server listens, unless given.
  let publicUrl = options.publicUrl?.replace(/\/+$/, '') ?? '';
  installProtection(app, {
    rateLimits: options.rateLimits,
    connectionsPerAddress: options.connectionsPerAddress,
    trustedProxies: options.trustedProxies,
    webRoot: options.webRoot,
    publicUrl: () => publicUrl,
    appBackends: options.appBackends,
  });
  const ctx = serverContext(options, { db, q, now, dbPath, publicUrl: () => publicUrl, live, log });

  await installBodyParsers(app);
  installErrorHandling(app, log, { translate: !plainInterface });
  const requestLog: RequestLogEntry[] = options.requestLog ?? [];
  installRequestLog(app, requestLog, now);
  installCors(app);
  const testing = installTestHooks(app, ctx);
  await installRoutes(app, ctx, options);

  const port = await listen(app, io, db, host, options.port ?? 0);
  if (!publicUrl) publicUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url: `http://${lanAddressFor(host)}:${port}`,
    port,
    io,
    app,
    db,
    requestLog,
    checkInUrl: `${publicUrl}/orlyn/api/check-in/`,
    plainInterface,
    testing,
    close: closer(app, io, live, db),
  };
}
