import type { HttpResponse } from '@/types';
import { interfaceLanguage } from '@/config/i18n';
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
 * The request function. The body comes back unchecked (`unknown`): the
 * catalogue checks it against its request's schema. Every status up to 500 comes back to the caller, who
 * tells them apart; above 500, or without a response, the call fails. One
 * shared default only, the guest's language, so that the backend's own texts
 * (a refusal, a transcript) come in it; no time-out, no retries and no
 * logging on purpose: the callers own all of that.
 */
export async function httpCall(request: HttpRequest, base: string): Promise<HttpResponse> {
  const method = request.method ?? 'get';
  const init: RequestInit = { method: method.toUpperCase(), headers: withLanguage(request.headers) };
  if (method !== 'get' && request.body !== undefined) init.body = JSON.stringify(request.body);

  let response: Response;
  try {
    response = await fetch(base + request.endpoint, init);
  } catch (error) {
    throw new RequestFailure('network', error instanceof Error ? error.message : 'Network request failed');
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new RequestFailure('network', error instanceof Error ? error.message : 'The response could not be read');
  }
  const data = parseBody(text);
  if (response.status > 500) {
    throw new RequestFailure('status', `Request failed with status code ${response.status}`, response.status, data);
  }
  return { status: response.status, data };
}

/** For the two requests sent without `httpCall`: only a 2xx status comes back. */
export async function sendDirect(url: string, init: RequestInit): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, headers: withLanguage(init.headers) });
  } catch (error) {
    throw new RequestFailure('network', error instanceof Error ? error.message : 'Network request failed');
  }
  const data = parseBody(await response.text().catch(() => ''));
  if (response.status < 200 || response.status > 299) {
    throw new RequestFailure('status', `Request failed with status code ${response.status}`, response.status, data);
  }
  return { status: response.status, data };
}
