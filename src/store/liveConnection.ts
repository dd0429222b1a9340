/**
 * The live channel's code as the interceptor loads it once a customer is
 * known: the connections (utils/socket), and the live section, which each
 * connection keeps told how it stands. Loaded on demand, so the start
 * screens carry none of it.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import type { Socket } from 'socket.io-client';
import { socketFor as connectionFor } from '@/utils/socket';
import { liveChannelChanged, type LiveState } from './liveSlice';

// The interceptor closes them through this download, which it loaded anyway: a second importer of the connections' module would put socket.io in every start's download.
export { closeSockets } from '@/utils/socket';

/** How long a lost connection may take to come back before the guest is told. */
export const LIVE_AWAY_AFTER_MS = 10_000;

// Per store (its dispatch) and connection, the guests followed already: once each.
const followed = new WeakMap<Dispatch, WeakMap<Socket, Set<string>>>();

/**
 * Whether the guest's replies can arrive now: waiting prompts go out only
 * then, and a loss that lasts is shown. The connection brings itself back
 * (see utils/socket); a short loss says nothing to the guest.
 */
function follow(hash: string, socket: Socket, dispatch: Dispatch): void {
  const sockets = followed.get(dispatch) ?? new WeakMap<Socket, Set<string>>();
  followed.set(dispatch, sockets);
  const hashes = sockets.get(socket) ?? new Set<string>();
  if (hashes.has(hash)) return;
  hashes.add(hash);
  sockets.set(socket, hashes);
  let away: ReturnType<typeof setTimeout> | undefined;
  const change = (state: LiveState, { comingBack = true } = {}) => {
    if (away !== undefined) clearTimeout(away);
    away = undefined;
    dispatch(liveChannelChanged({ hash, state }));
    if (state !== 'up' && comingBack) away = setTimeout(() => dispatch(liveChannelChanged({ hash, state: 'away' })), LIVE_AWAY_AFTER_MS);
  };
  socket.on('connect', () => change('up'));
  // Closed by the app itself, the connection is opened again at once or was meant to end.
  socket.on('disconnect', (reason) => change('down', { comingBack: reason !== 'io client disconnect' }));
  change(socket.connected ? 'up' : 'connecting');
}

/** The connection that carries `hash`'s events, reporting how it stands to the store. */
export function socketFor(hash: string, dispatch: Dispatch): Socket {
  const socket = connectionFor(hash);
  follow(hash, socket, dispatch);
  return socket;
}
