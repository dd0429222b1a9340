/**
 * The phone's networking, for the stand-ins of its native modules: real HTTP
 * requests from this process, to the loopback address only (no request of a
 * phone bundle under test may leave the machine).
 */
import { request as httpRequest } from 'node:http';

export interface WireRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body: Uint8Array | null;
}

export interface WireResponse {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
  body: Buffer;
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Which of the phone's networking parts sent it. */
  by: 'fetch' | 'xhr';
}

export interface Wire {
  send(request: WireRequest, by: SentRequest['by']): Promise<WireResponse>;
  /** Every request sent, in order, listed when the app sent it. */
  sent: SentRequest[];
  /** The addresses of the requests on their way or being answered now (the live channel's long polls among them). */
  underWay(): string[];
  /** Ends requests under way and refuses new ones (the app has been closed). */
  close(): void;
  /** While false, every request fails at once, as on a phone with no network; none reaches a server. */
  online: boolean;
  /** While true, the phone has a network but the backend does not answer: each request leaves and is refused. */
  backendDown: boolean;
}

export function createWire(): Wire {
  const sent: SentRequest[] = [];
  const open = new Set<ReturnType<typeof httpRequest>>();
  const openUrls = new Map<ReturnType<typeof httpRequest>, string>();
  let closed = false;
  return {
    sent,
    underWay: () => [...openUrls.values()],
    online: true,
    backendDown: false,
    close() {
      closed = true;
      for (const outgoing of open) outgoing.destroy();
    },
    send({ method, url, headers, body }, by) {
      if (closed) return new Promise(() => undefined);
      if (!this.online) return Promise.reject(new Error('The Internet connection appears to be offline.'));
      const target = new URL(url);
      if (target.protocol !== 'http:' || target.hostname !== '127.0.0.1') {
        return Promise.reject(new Error(`Refused: ${method} ${url} does not go to the stand-in on 127.0.0.1.`));
      }
      const flat: Record<string, string> = {};
      for (const [name, value] of headers) flat[name.toLowerCase()] = String(value);
      sent.push({ method, url, headers: flat, by });
      if (this.backendDown) return Promise.reject(new Error('Could not connect to the server.'));
      return new Promise((resolve, reject) => {
        // A fresh connection per request: nothing is left open once the app is closed.
        const outgoing = httpRequest(url, { method, headers: flat, agent: false }, (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('error', reject);
          incoming.on('end', () => {
            const pairs: [string, string][] = [];
            for (let i = 0; i < incoming.rawHeaders.length; i += 2) pairs.push([incoming.rawHeaders[i], incoming.rawHeaders[i + 1]]);
            resolve({
              status: incoming.statusCode ?? 0,
              statusText: incoming.statusMessage ?? '',
              url,
              headers: pairs,
              body: Buffer.concat(chunks),
            });
          });
        });
        open.add(outgoing);
        openUrls.set(outgoing, url);
        outgoing.on('close', () => {
          open.delete(outgoing);
          openUrls.delete(outgoing);
        });
        outgoing.on('error', reject);
        if (body && body.byteLength > 0) outgoing.write(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
        outgoing.end();
      });
    },
  };
}
