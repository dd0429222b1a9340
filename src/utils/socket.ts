import { io, type Socket } from 'socket.io-client';
import { getSettings } from '@/config/settings';

// The one live connection of the app. Default path, namespace and automatic
// reconnection; listeners live on the socket object, so they survive every
// reconnect without being registered again.
let socket: Socket | null = null;

/**
 * Opens the connection once; later calls return the same socket. Without an
 * address there is nothing to connect to (io("") would retry for ever
 * against the page's own host), so that is an error.
 */
export function connectSocket(): Socket {
  if (!socket) {
    const url = getSettings().SOCKET_URL;
    if (url === '') throw new Error('Missing setting SOCKET_URL');
    socket = io(url);
  }
  return socket;
}

export function getSocket(): Socket {
  return socket ?? connectSocket();
}
