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

/** The service root; without one there is nothing to connect to (io("") would retry for ever against the page's own host). */
function socketUrl(): string {
  const url = getSettings().SOCKET_URL;
  if (url === '') throw new Error('Missing setting SOCKET_URL');
  return url;
}

/** Opens the connection once, naming no customer yet; later calls return the same socket. */
export function connectSocket(): Socket {
  if (!socket) {
    socket = io(socketUrl(), { auth: handshake([]) });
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
    carrier = socket = io(socketUrl(), { auth: handshake([hash]) });
  } else if ((named.get(socket) ?? []).length === 0) {
    carrier = socket;
    carrier.auth = handshake([hash]);
    // A handshake already sent (or under way) named nobody: make it again.
    if (carrier.active) carrier.disconnect();
    carrier.connect();
  } else {
    carrier = io(socketUrl(), { auth: handshake([hash]), forceNew: true });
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
