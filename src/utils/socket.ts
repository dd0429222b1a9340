import { io, type Socket } from 'socket.io-client';
import { getSettings } from '@/config/settings';

// The app's live connection. Default path, namespace and automatic
// reconnection; listeners live on the socket object, so they survive every
// reconnect without being registered again.
//
// A connection names the customers it listens for in its handshake
// (`auth: { customers }`), so that a backend which honours it sends each
// guest's events to that guest's connections only; a backend that ignores it
// sends everything, and the app listens by event name as before. Each hash is
// carried by exactly one connection for the rest of the run: moving one to
// another connection would either drop its events during the switch or, on a
// backend that sends everything, deliver them twice.
let socket: Socket | null = null;
const carriers = new Map<string, Socket>();
const named = new WeakMap<Socket, string[]>();

const handshake = (customers: readonly string[]) => ({ customers: [...customers] });

/** The first wait before connecting again after the server closed the connection, and the longest. */
export const SERVER_CLOSE_RETRY_MS = { first: 500, longest: 30_000 };
/** A connection that lasted this long was not turned away: the waits start short again. */
const STEADY_MS = 30_000;

/**
 * The client comes back by itself from a connection that dropped, but not
 * from one the server closed (`io server disconnect`, what every client gets
 * when a server stops or restarts): that one is opened again here, after a
 * wait that grows while the server keeps closing it at once, so a server
 * that turns the app away is not hammered. Once the attempt is under way,
 * the client's own reconnection (with its backoff) carries on until the
 * server answers. The handshake names the same guests again.
 */
function reopenAfterServerClose(socket: Socket): Socket {
  let closes = 0;
  let upSince = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  socket.on('connect', () => {
    upSince = Date.now();
  });
  socket.on('disconnect', (reason) => {
    if (reason !== 'io server disconnect') return;
    if (Date.now() - upSince >= STEADY_MS) closes = 0;
    const wait = Math.min(SERVER_CLOSE_RETRY_MS.longest, SERVER_CLOSE_RETRY_MS.first * 2 ** closes);
    closes += 1;
    if (timer !== undefined) clearTimeout(timer);
    // Spread out, so the clients of a restarted server do not all come at once.
    timer = setTimeout(() => {
      timer = undefined;
      if (!socket.active) socket.connect();
    }, wait * (0.5 + Math.random() / 2));
  });
  return socket;
}

const open = (customers: readonly string[], extra: { forceNew?: boolean } = {}) =>
  reopenAfterServerClose(io(socketUrl(), { auth: handshake(customers), ...extra }));

/** The service root; without one there is nothing to connect to (io("") would retry for ever against the page's own host). */
function socketUrl(): string {
  const url = getSettings().SOCKET_URL;
  if (url === '') throw new Error('Missing setting SOCKET_URL');
  return url;
}

/** Opens the connection once, naming no customer yet; later calls return the same socket. */
export function connectSocket(): Socket {
  if (!socket) {
    socket = open([]);
    named.set(socket, []);
  }
  return socket;
}

export function getSocket(): Socket {
  return socket ?? connectSocket();
}

/**
 * The connection that carries `hash`'s events, made ready for it: the first
 * connection (opened now if the app has none yet; if it names nobody, it has
 * no listeners, so connecting it again under the new name loses nothing),
 * else a connection of its own.
 */
export function socketFor(hash: string): Socket {
  const known = carriers.get(hash);
  if (known) return known;
  let carrier: Socket;
  if (!socket) {
    // The app's first connection, opened for its first customer.
    carrier = socket = open([hash]);
  } else if ((named.get(socket) ?? []).length === 0) {
    carrier = socket;
    carrier.auth = handshake([hash]);
    // A handshake already sent (or under way) named nobody: make it again.
    if (carrier.active) carrier.disconnect();
    carrier.connect();
  } else {
    carrier = open([hash], { forceNew: true });
  }
  named.set(carrier, [...(named.get(carrier) ?? []), hash]);
  carriers.set(hash, carrier);
  return carrier;
}

/** Every connection the app holds, the first one first. */
export function openSockets(): Socket[] {
  return [...new Set([...(socket ? [socket] : []), ...carriers.values()])];
}

/**
 * Closes every connection and forgets which guest each carried: the guest
 * left this device. A guest met afterwards gets a connection of their own,
 * as on a fresh start.
 */
export function closeSockets(): void {
  for (const open of openSockets()) open.disconnect();
  socket = null;
  carriers.clear();
}
