import type { Server as SocketServer } from 'socket.io';
import { HASH_PATTERN } from './ids';

export interface ChatReply {
  message: string;
  menu_items: unknown[];
  agent_type: string;
  orders: unknown[];
}

/** More hashes than any one phone can have met; a longer list is cut here. */
const MAX_NAMED = 20;
const guestRoom = (hash: string) => `guest:${hash}`;
/** Sent to each new connection; the app does not listen for it. */
export const SESSION_EVENT = 'session';

/**
 * The guests a connection named in its handshake (`auth: { customers: [hash, …] }`).
 * It receives the events of those guests only: naming a guest's hash is the
 * proof of being that guest, so a connection that names nobody hears nothing.
 */
export function namedCustomers(auth: unknown): string[] {
  if (!auth || typeof auth !== 'object' || !('customers' in auth)) return [];
  const list = (auth as { customers: unknown }).customers;
  if (!Array.isArray(list)) return [];
  const hashes = list.filter((entry): entry is string => typeof entry === 'string' && HASH_PATTERN.test(entry));
  return [...new Set(hashes)].slice(0, MAX_NAMED);
}

/**
 * The assistant's side of the live channel. The app never sends an event: it
 * names its guests when it connects, and each guest's events go to the
 * connections that named that guest, and nowhere else.
 */
export class LiveChannel {
  private readonly timers = new Set<NodeJS.Timeout>();

  /** `sessions`: whether connections can be taken up again after a drop (then each starts with the `session` event). */
  constructor(
    private readonly io: SocketServer,
    private readonly replyDelayMs: number,
    { sessions = true }: { sessions?: boolean } = {},
  ) {
    io.on('connection', (socket) => {
      // A recovered connection is back in its rooms already.
      if (socket.recovered) return;
      const named = namedCustomers(socket.handshake.auth);
      for (const hash of named) void socket.join(guestRoom(hash));
      // A session can only be taken up again from the last event its client
      // saw: this first one gives every listening client such a place, so
      // that even a connection that drops before its first reply gets that
      // reply later. A connection that names nobody hears nothing, this neither.
      if (sessions && named.length > 0) io.to(socket.id).emit(SESSION_EVENT);
    });
  }

  later(ms: number, send: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, ms);
    this.timers.add(timer);
  }

  private emit(customerHash: string, event: string, payload: unknown): void {
    this.io.to(guestRoom(customerHash)).emit(event, payload);
  }

  reply(customerHash: string, payload: ChatReply, delayMs = this.replyDelayMs): void {
    this.later(delayMs, () => this.emit(customerHash, `chat:${customerHash}`, payload));
  }

  progress(customerHash: string, payload: Record<string, unknown>, delayMs: number): void {
    this.later(delayMs, () => this.emit(customerHash, `chat:${customerHash}:progress`, payload));
  }

  /**
   * Cuts the guest's live connections as a failing network would (their
   * sessions are kept for recovery, where there is any) and, while they are down, sends `reply`.
   * A test lever: no route reaches it.
   */
  cutAndReply(customerHash: string, reply?: ChatReply): number {
    const sockets = [...(this.io.sockets.adapter.rooms.get(guestRoom(customerHash)) ?? [])]
      .map((id) => this.io.sockets.sockets.get(id))
      .filter((socket) => socket !== undefined);
    for (const socket of sockets) socket.conn.close();
    if (reply) this.emit(customerHash, `chat:${customerHash}`, reply);
    return sockets.length;
  }

  get delayMs(): number {
    return this.replyDelayMs;
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
