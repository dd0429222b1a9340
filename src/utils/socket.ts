import { io, type Socket } from 'socket.io-client';
import { getSettings } from '@/config/settings';

// The one live connection of the app. Default path, namespace and automatic
// reconnection; listeners live on the socket object, so they survive every
// reconnect without being registered again.
let socket: Socket | null = null;

/** Opens the connection once; later calls return the same socket. */
export function connectSocket(): Socket {
  if (!socket) socket = io(getSettings().SOCKET_URL);
  return socket;
}

export function getSocket(): Socket {
  return socket ?? connectSocket();
}
