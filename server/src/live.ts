import type { Server as SocketServer } from 'socket.io';
import type { Queries } from './db/queries';
import { HASH_PATTERN } from './ids';
import { LIVE_CONNECTIONS_PER_GUEST } from './protection';

const TOO_MANY_LIVE = 'This guest has too many live connections open.';
/** A reply nobody came to hear for this long is dropped (the app stopped waiting long before). */
const PENDING_KEPT_MS = 24 * 60 * 60_000;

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
  /** Open connections per named guest. */
  private readonly perGuest = new Map<string, number>();
  /** Whether a reply due while none of its guest's connections listens waits for the next one. */
  private readonly holdForListener: boolean;
  private readonly now: () => number = Date.now;

  /** `sessions`: whether connections can be taken up again after a drop (then each starts with the `session` event). */
  constructor(
    private readonly io: SocketServer,
    private readonly replyDelayMs: number,
    /** Where replies wait until they went out; they outlast a crash there. */
    private readonly pending: Queries['pendingReplies'],
    { sessions = true, perGuestCap = LIVE_CONNECTIONS_PER_GUEST }: { sessions?: boolean; perGuestCap?: number } = {},
  ) {
    // Without sessions the channel promises no more than any backend's: a
    // reply goes out at its time, and one nobody hears then is lost.
    this.holdForListener = sessions;
    // A guest's hash is needed to hold a connection that hears anything, and
    // each guest holds a few: no one client can use up the live channel.
    io.use((socket, next) => {
      const full = namedCustomers(socket.handshake.auth).some((hash) => (this.perGuest.get(hash) ?? 0) >= perGuestCap);
      next(full ? new Error(TOO_MANY_LIVE) : undefined);
    });
    io.on('connection', (socket) => {
      // Whatever waited for this guest to be listening goes out now (after a
      // restart, or a reply that was due while nobody listened).
      const deliverWaiting = () => {
        if (!this.holdForListener) return;
        for (const hash of namedCustomers(socket.handshake.auth)) this.sendDue(hash);
      };
      const counted = namedCustomers(socket.handshake.auth);
      for (const hash of counted) this.perGuest.set(hash, (this.perGuest.get(hash) ?? 0) + 1);
      socket.once('disconnect', () => {
        for (const hash of counted) {
          const left = (this.perGuest.get(hash) ?? 1) - 1;
          if (left <= 0) this.perGuest.delete(hash);
          else this.perGuest.set(hash, left);
        }
      });
      // A recovered connection is back in its rooms already.
      if (socket.recovered) {
        deliverWaiting();
        return;
      }
      const named = namedCustomers(socket.handshake.auth);
      for (const hash of named) void socket.join(guestRoom(hash));
      // A session can only be taken up again from the last event its client
      // saw: this first one gives every listening client such a place, so
      // that even a connection that drops before its first reply gets that
      // reply later. A connection that names nobody hears nothing, this neither.
      if (sessions && named.length > 0) io.to(socket.id).emit(SESSION_EVENT);
      deliverWaiting();
    });
    this.resumeAfterRestart();
  }

  /** Replies a stopped or crashed server had accepted and not sent: each goes out when due and someone listens. */
  private resumeAfterRestart(): void {
    this.pending.removeOlder(this.now() - PENDING_KEPT_MS);
    for (const row of this.pending.all()) this.later(Math.max(0, row.due_at - this.now()), () => this.send(row.id, row.customer_hash));
  }

  private listening(customerHash: string): boolean {
    return !this.holdForListener || (this.io.sockets.adapter.rooms.get(guestRoom(customerHash))?.size ?? 0) > 0;
  }

  /**
   * The reply's own time has come: it goes out if a connection of the guest
   * listens (else the next one that comes takes it), after any older reply
   * of theirs that still waits, so that a guest hears them in order.
   */
  private send(id: number, customerHash: string): void {
    if (!this.listening(customerHash)) return;
    this.sendDue(customerHash);
    const row = this.pending.byId(id);
    if (!row) return;
    this.emit(customerHash, `chat:${customerHash}`, JSON.parse(row.payload));
    this.pending.remove(row.id);
  }

  /** Sends the guest's replies that are due, oldest first, while a connection of theirs listens; each is forgotten once sent. */
  private sendDue(customerHash: string): void {
    if (!this.listening(customerHash)) return;
    for (const row of this.pending.dueFor(customerHash, this.now())) {
      this.emit(customerHash, `chat:${customerHash}`, JSON.parse(row.payload));
      this.pending.remove(row.id);
    }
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

  /**
   * Keeps the reply in the database before the prompt is answered as
   * accepted, and sends it after `delayMs`, or, when nobody of the guest
   * listens then, as soon as a connection of theirs comes.
   */
  reply(customerHash: string, payload: ChatReply, delayMs = this.replyDelayMs): void {
    const at = this.now();
    const id = this.pending.insert(customerHash, JSON.stringify(payload), at + delayMs, at);
    this.later(delayMs, () => this.send(id, customerHash));
  }

  /** Closes the live connections that named a guest who is no more (a deleted record). */
  disconnect(customerHash: string): void {
    this.io.in(guestRoom(customerHash)).disconnectSockets(true);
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
