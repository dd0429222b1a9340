import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { until } from './until';

export interface TestSocketServer {
  /** "http://127.0.0.1:port", the form SOCKET_URL takes. */
  url: string;
  port: number;
  /** Resolves with the next client that connects (or the one already connected). */
  connection(): Promise<Socket>;
  /** Sends an event to every connected client, whatever they named in their handshake. */
  emit(event: string, ...payload: unknown[]): void;
  /** Sends an event only to the clients that named `hash` in their handshake, as a backend that honours it does. */
  emitTo(hash: string, event: string, ...payload: unknown[]): void;
  /** The handshake `auth` of every client connected now. */
  handshakes(): unknown[];
  /**
   * Resolves once a connected client named `hash` in its handshake: from then
   * on, what is sent to it reaches it (the app connects again under a new
   * customer's name).
   */
  namedBy(hash: string): Promise<void>;
  close(): Promise<void>;
  /**
   * Stops as a server does on Ctrl-C: every client is told that the server
   * closed its connection (`io server disconnect`), then the port is freed.
   */
  shutDown(): Promise<void>;
}

/** A real Socket.IO server on 127.0.0.1; pass the port of a closed one to stand in for it after a restart. */
export async function startSocketServer(port = 0): Promise<TestSocketServer> {
  const http = createServer();
  const io = new Server(http);
  const waiting: ((socket: Socket) => void)[] = [];
  io.on('connection', (socket) => waiting.splice(0).forEach((resolve) => resolve(socket)));

  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  const actual = (http.address() as AddressInfo).port;
  const close = () =>
    new Promise<void>((resolve) => {
      io.close(() => resolve());
      http.closeAllConnections();
    });

  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    connection: () =>
      new Promise<Socket>((resolve) => {
        const [connected] = io.sockets.sockets.values();
        if (connected) resolve(connected);
        else waiting.push(resolve);
      }),
    emit: (event, ...payload) => {
      io.emit(event, ...payload);
    },
    emitTo: (hash, event, ...payload) => {
      for (const socket of io.sockets.sockets.values()) {
        const named = (socket.handshake.auth as { customers?: unknown })?.customers;
        if (Array.isArray(named) && named.includes(hash)) socket.emit(event, ...payload);
      }
    },
    handshakes: () => [...io.sockets.sockets.values()].map((socket) => socket.handshake.auth),
    namedBy: async (hash) => {
      const names = (socket: Socket) => {
        const named = (socket.handshake.auth as { customers?: unknown })?.customers;
        return Array.isArray(named) && named.includes(hash);
      };
      await until(() => [...io.sockets.sockets.values()].some(names), `a connection naming ${hash}`);
    },
    close: () => close(),
    shutDown: async () => {
      io.disconnectSockets(true);
      // The farewell goes out before each connection closes; the port is freed once all have.
      while (io.engine.clientsCount > 0) await new Promise((resolve) => setTimeout(resolve, 5));
      await close();
    },
  };
}
