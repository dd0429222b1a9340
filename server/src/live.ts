import type { Server as SocketServer } from 'socket.io';

export interface ChatReply {
  message: string;
  menu_items: unknown[];
  agent_type: string;
  orders: unknown[];
}

/**
 * The assistant's side of the live channel. The app never sends anything on
 * the socket (it cannot join a room), so events go to every connection and
 * each app listens for its own customer's event names.
 */
export class LiveChannel {
  private readonly timers = new Set<NodeJS.Timeout>();

  constructor(
    private readonly io: SocketServer,
    private readonly replyDelayMs: number,
  ) {}

  later(ms: number, send: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, ms);
    this.timers.add(timer);
  }

  reply(customerHash: string, payload: ChatReply, delayMs = this.replyDelayMs): void {
    this.later(delayMs, () => this.io.emit(`chat:${customerHash}`, payload));
  }

  progress(customerHash: string, payload: Record<string, unknown>, delayMs: number): void {
    this.later(delayMs, () => this.io.emit(`chat:${customerHash}:progress`, payload));
  }

  get delayMs(): number {
    return this.replyDelayMs;
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
