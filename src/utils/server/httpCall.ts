import { REQUEST_TIME_LIMIT_MS } from '@/config/requests';
import type { HttpResponse } from '@/types';
import { interfaceLanguage } from '@/config/i18n';
import { credentialRefused } from './credentialRefused';
import { RequestFailure } from './errors';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch';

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
      controller.signal.aborted ? `No answer within ${limitMs / 1000} s` : error instanceof Error ? error.message : fallback,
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
 * time limit (`REQUEST_TIME_LIMIT_MS`), the call fails. One shared default
 * only, the guest's language, so that the backend's own texts (a refusal, a
 * transcript) come in it; no retries and no logging on purpose: the callers
 * own all of that.
 */
export async function httpCall(request: HttpRequest, base: string, limitMs = REQUEST_TIME_LIMIT_MS): Promise<HttpResponse> {
  const method = request.method ?? 'get';
  const init: RequestInit = { method: method.toUpperCase(), headers: withLanguage(request.headers) };
  if (method !== 'get' && request.body !== undefined) init.body = JSON.stringify(request.body);

  const { status, text } = await fetchWithin(base + request.endpoint, init, limitMs);
  if (status === 401) credentialRefused();
  const data = parseBody(text);
  if (status > 500) {
    throw new RequestFailure('status', `Request failed with status code ${status}`, status, data);
  }
  return { status, data };
}

/** For the two requests sent without `httpCall`: only a 2xx status comes back. The same time limit holds. */
export async function sendDirect(url: string, init: RequestInit, limitMs = REQUEST_TIME_LIMIT_MS): Promise<HttpResponse> {
  const { status, text } = await fetchWithin(url, { ...init, headers: withLanguage(init.headers) }, limitMs);
  if (status === 401) credentialRefused();
  const data = parseBody(text);
  if (status < 200 || status > 299) {
    throw new RequestFailure('status', `Request failed with status code ${status}`, status, data);
  }
  return { status, data };
}
