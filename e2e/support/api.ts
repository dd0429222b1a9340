/**
 * The test process's own line to the stand-in: REST calls as the app makes
 * them, a listener on the live channel, and the stand-in's request log.
 */
import { randomUUID } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import type { StandinInfo } from './standin';

export interface CustomerRecord {
  hash: string;
  name: string;
  email: string;
  preferred_language: string;
  dietary_restrictions?: unknown;
  [extra: string]: unknown;
}

export interface LoggedRequest {
  method: string;
  url: string;
  time: number | string;
}

export interface ApiReply<T = unknown> {
  status: number;
  data: T;
}

export class StandinApi {
  constructor(private readonly info: StandinInfo) {}

  /** The authorised JSON headers of the app. */
  get authorisedHeaders(): Record<string, string> {
    return {
      accept: 'application/json',
      'content-type': 'application/json; charset=UTF-8',
      authorization: `Basic ${Buffer.from(this.info.apiAuth, 'utf8').toString('base64')}`,
    };
  }

  async call<T = unknown>(
    endpoint: string,
    init: { method?: string; body?: unknown; authorised?: boolean } = {},
  ): Promise<ApiReply<T>> {
    const response = await fetch(this.info.apiUrl + endpoint, {
      method: (init.method ?? 'GET').toUpperCase(),
      headers: init.authorised ? this.authorisedHeaders : undefined,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await response.text();
    let data: unknown = text;
    try {
      data = text ? JSON.parse(text) : '';
    } catch {
      // not JSON: keep the text
    }
    return { status: response.status, data: data as T };
  }

  /**
   * Joins a seeded reservation with a fresh e-mail address, the way a join
   * link does, and returns the customer the stand-in made for it.
   */
  async newGuest(options: { code?: string; name?: string; language?: 'en' | 'nl'; tag?: string } = {}): Promise<CustomerRecord> {
    const code = options.code ?? this.info.demoCodes.today;
    const email = `guest-${options.tag ?? 'e2e'}-${randomUUID().slice(0, 8)}@e2e.orlyn.example`;
    const name = options.name ?? 'Test Guest';
    const joined = await this.call<{ attendees?: CustomerRecord[] }[]>(
      `join-reservation/${encodeURIComponent(code)}?email=${encodeURIComponent(email)}&name=${encodeURIComponent(name)}`,
    );
    const attendee = Array.isArray(joined.data)
      ? joined.data[0]?.attendees?.find((candidate) => candidate.email === email)
      : undefined;
    if (joined.status !== 200 || !attendee) {
      throw new Error(`Joining reservation ${code} gave status ${joined.status}: ${JSON.stringify(joined.data)}`);
    }
    if (options.language) {
      const changed = await this.call(`customer/${encodeURIComponent(attendee.hash)}/`, {
        method: 'patch',
        body: { preferred_language: options.language },
        authorised: true,
      });
      if (changed.status >= 300) throw new Error(`Changing the language gave status ${changed.status}`);
    }
    const customer = await this.call<CustomerRecord>(`customer/${encodeURIComponent(attendee.hash)}`);
    if (customer.status !== 200) throw new Error(`Fetching the new customer gave status ${customer.status}`);
    return customer.data;
  }

  /**
   * Resolves with the first payload of `event` on the live channel. The
   * connection names the event's guest (`chat:{hash}…`), as the app's does:
   * one that names nobody hears nothing.
   */
  async listen<T = unknown>(event: string): Promise<{ next: Promise<T>; close: () => void }> {
    const guest = /^chat:([^:]+)/.exec(event)?.[1];
    const socket: Socket = io(this.info.socketUrl, {
      reconnection: false,
      timeout: 5000,
      auth: { customers: guest ? [guest] : [] },
    });
    await new Promise<void>((done, fail) => {
      socket.once('connect', () => done());
      socket.once('connect_error', fail);
    });
    const next = new Promise<T>((done) => socket.once(event, (payload: T) => done(payload)));
    return { next, close: () => socket.close() };
  }

  /** Requests the stand-in has logged since `mark` (a count from `requestCount`). */
  async requestsSince(mark: number): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.info.controlUrl}/requests?since=${mark}`);
    const body = (await response.json()) as { requests: LoggedRequest[] };
    return body.requests;
  }

  /** Makes the stand-in turn down the next `times` requests of this method and exact path. */
  async refuse(rule: { method: string; url: string; status: number; times?: number; tag?: string }): Promise<void> {
    const response = await fetch(`${this.info.controlUrl}/refuse`, { method: 'POST', body: JSON.stringify(rule) });
    if (!response.ok) throw new Error(`Setting up a refusal gave status ${response.status}`);
  }

  /**
   * Drops the guest's live connections as a failing network would and, while
   * they are down, has the stand-in send them `reply`; gives how many were cut.
   */
  async cutLive(customer: CustomerRecord, reply?: { message: string; menu_items?: unknown[]; agent_type?: string; orders?: unknown[] }): Promise<number> {
    const payload = reply && { menu_items: [], agent_type: 'general', orders: [], ...reply };
    const response = await fetch(`${this.info.controlUrl}/live/cut`, { method: 'POST', body: JSON.stringify({ customer: customer.hash, reply: payload }) });
    if (!response.ok) throw new Error(`Cutting the live connection gave status ${response.status}`);
    return ((await response.json()) as { cut: number }).cut;
  }

  /** A reservation of today with a table of its own, so its order and bill are this test's alone. */
  async newReservation(): Promise<{ id: number; code: string }> {
    const response = await fetch(`${this.info.controlUrl}/reservations`, { method: 'POST', body: '{}' });
    if (!response.ok) throw new Error(`Booking a test reservation gave status ${response.status}`);
    return (await response.json()) as { id: number; code: string };
  }

  /** Checks `customer` in to the reservation `code` as the scanner would, and returns the stay. */
  async checkIn(code: string, customer: CustomerRecord): Promise<Record<string, unknown>> {
    const address = new URL(this.info.checkInUrl);
    address.search = new URLSearchParams({ code, customer: customer.hash, email: customer.email }).toString();
    const response = await fetch(address);
    if (response.status !== 200) throw new Error(`Checking in gave status ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  }

  async requestCount(): Promise<number> {
    const response = await fetch(`${this.info.controlUrl}/requests?since=0`);
    const body = (await response.json()) as { total: number };
    return body.total;
  }
}
