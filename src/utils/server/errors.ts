/**
 * The one shape in which a backend call fails. `httpCall` fails only for a
 * status above 500 or no response at all; calls sent directly fail for every
 * status outside 2xx.
 */
export class RequestFailure extends Error {
  readonly kind: 'status' | 'network';
  readonly status?: number;
  readonly data?: unknown;

  constructor(kind: 'status' | 'network', message: string, status?: number, data?: unknown) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.status = status;
    this.data = data;
  }
}

/** A message fit for a toast, whatever was thrown. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Network request failed';
}
