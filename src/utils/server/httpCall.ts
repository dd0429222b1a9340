import { REQUEST_TIME_LIMIT_MS, SLOWEST_UPLINK_BYTES_PER_SECOND, UNKNOWN_BODY_BYTES } from '@/config/requests';
import type { HttpResponse } from '@/types';
import { interfaceLanguage } from '@/config/i18n';
import { credentialRefused } from './credentialRefused';
import { RequestFailure } from './errors';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

export interface HttpRequest {
  endpoint: string;
  method?: HttpMethod;
  body?: unknown;
  headers?: Record<string, string>;
}

/** The caller's headers and the guest's interface language, unless the caller named one. */
export function withLanguage(headers: HeadersInit | undefined): Record<string, string> {
  const own: Record<string, string> = {};
  new Headers(headers).forEach((value, key) => {
    own[key] = value;
  });
  return { 'accept-language': interfaceLanguage(), ...own };
}

/** Parses a body as JSON, falling back to the raw text; an empty body is "". */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const utf8Bytes = (text: string) => (typeof TextEncoder === 'undefined' ? text.length * 3 : new TextEncoder().encode(text).length);

/** The size of one part of a body (a form's text or file), or undefined when it cannot be told. */
function partBytes(part: unknown): number | undefined {
  if (typeof part === 'string') return utf8Bytes(part);
  if (part instanceof ArrayBuffer || ArrayBuffer.isView(part)) return part.byteLength;
  const size = typeof part === 'object' && part !== null ? (part as { size?: unknown }).size : undefined;
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : undefined;
}

/** How many bytes a request body sends; a form's parts added up (the phones' forms list them as `getParts()`). */
export function bodyBytes(body: RequestInit['body']): number {
  if (body === undefined || body === null) return 0;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    let total = 0;
    const add = (part: unknown) => {
      total += partBytes(part) ?? UNKNOWN_BODY_BYTES;
    };
    const form = body as FormData & { getParts?: () => { string?: string; file?: unknown }[] };
    if (typeof form.forEach === 'function') form.forEach((value) => add(value));
    else if (typeof form.getParts === 'function') for (const part of form.getParts()) add(part.string ?? part.file ?? part);
    else total = UNKNOWN_BODY_BYTES;
    return total;
  }
  return partBytes(body) ?? UNKNOWN_BODY_BYTES;
}

/**
 * The time a request has: the wait for its answer, and on top of it the time
 * its body takes to go out on the slowest uplink we serve (see requests.ts),
 * so that a long recording on a slow line is not cut off while it uploads.
 */
export function requestTimeLimit(body: RequestInit['body'], answerMs = REQUEST_TIME_LIMIT_MS): number {
  return answerMs + Math.ceil((bodyBytes(body) / SLOWEST_UPLINK_BYTES_PER_SECOND) * 1000);
}

/**
 * Sends one request and reads its whole body within `limitMs`. A backend
 * that holds a request (or its body) longer than that is no different for
 * the guest from one that cannot be reached: the call fails as a network
 * failure, and the screen says what it says when the network is gone.
 */
async function fetchWithin(url: string, init: RequestInit, limitMs: number): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  const failure = (error: unknown, fallback: string) =>
    new RequestFailure(
      'network',
      controller.signal.aborted ? `No answer within ${Math.round(limitMs / 100) / 10} s` : error instanceof Error ? error.message : fallback,
    );
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw failure(error, 'Network request failed');
    }
    try {
      return { status: response.status, text: await response.text() };
    } catch (error) {
      throw failure(error, 'The response could not be read');
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The request function. The body comes back unchecked (`unknown`): the
 * catalogue checks it against its request's schema. Every status up to 500 comes back to the caller, who
 * tells them apart; above 500, without a response, or without one within the
 * time limit (`requestTimeLimit`: the answer's wait plus the body's upload), the call fails. One shared default
 * only, the guest's language, so that the backend's own texts (a refusal, a
 * transcript) come in it; no retries and no logging on purpose: the callers
 * own all of that.
 */
export async function httpCall(request: HttpRequest, base: string, answerMs = REQUEST_TIME_LIMIT_MS): Promise<HttpResponse> {
  const method = request.method ?? 'get';
  const init: RequestInit = { method: method.toUpperCase(), headers: withLanguage(request.headers) };
  if (method !== 'get' && request.body !== undefined) init.body = JSON.stringify(request.body);

  const { status, text } = await fetchWithin(base + request.endpoint, init, requestTimeLimit(init.body, answerMs));
  if (status === 401) credentialRefused();
  const data = parseBody(text);
  if (status > 500) {
    throw new RequestFailure('status', `Request failed with status code ${status}`, status, data);
  }
  return { status, data };
}

/** For the two requests sent without `httpCall`: only a 2xx status comes back. The same time limit holds. */
export async function sendDirect(url: string, init: RequestInit, answerMs = REQUEST_TIME_LIMIT_MS): Promise<HttpResponse> {
  const { status, text } = await fetchWithin(url, { ...init, headers: withLanguage(init.headers) }, requestTimeLimit(init.body, answerMs));
  if (status === 401) credentialRefused();
  const data = parseBody(text);
  if (status < 200 || status > 299) {
    throw new RequestFailure('status', `Request failed with status code ${status}`, status, data);
  }
  return { status, data };
}
