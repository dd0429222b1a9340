import { RequestFailure } from './errors';
import { errorText } from '@/core/schemas/errorBody';

/**
 * Every way a backend request can go wrong, as one closed set. `message` on
 * the first three is the backend's own text for the guest, when it sent one;
 * on the last two it is the failure's own (technical) wording.
 */
export type Problem =
  | { kind: 'refused'; status: number; message?: string }
  | { kind: 'not-found'; status: 404; message?: string }
  | { kind: 'unauthorised'; status: 401 | 403; message?: string }
  | { kind: 'bad-answer'; status: number; detail: string }
  | { kind: 'network'; message: string }
  | { kind: 'server'; status: number; message: string };

export type ProblemKind = Problem['kind'];

/** What a request function gives back: the checked answer, or a problem. */
export type Result<T> = { kind: 'ok'; status: number; value: T } | Problem;

export const ok = <T>(status: number, value: T): Result<T> => ({ kind: 'ok', status, value });

/** The problem an answer with this status stands for. */
export function problemFromStatus(status: number, body: unknown): Problem {
  const message = errorText(body);
  if (status >= 500) return { kind: 'server', status, message: `Request failed with status code ${status}` };
  if (status === 404) return { kind: 'not-found', status, message };
  if (status === 401 || status === 403) return { kind: 'unauthorised', status, message };
  return { kind: 'refused', status, message };
}

/** The problem for a request that did not come back with an answer to read. */
export function problemFromFailure(error: unknown): Problem {
  if (error instanceof RequestFailure && error.kind === 'status' && error.status !== undefined) {
    // Sent directly, a 4xx fails too; it is still the backend saying no.
    if (error.status < 500) return problemFromStatus(error.status, error.data);
    return { kind: 'server', status: error.status, message: error.message };
  }
  const message = error instanceof Error && error.message ? error.message : 'Network request failed';
  return { kind: 'network', message };
}

/**
 * True when the request itself failed (no connection, or a status above 500),
 * as opposed to an answer that came back and said no.
 */
export function requestFailed(problem: Problem): boolean {
  return problem.kind === 'network' || (problem.kind === 'server' && problem.status > 500);
}

/**
 * The guest's text for a problem: the backend's own words when it refused
 * with some, otherwise `fallback`, the screen's own translated message.
 */
export function problemText(problem: Problem, fallback: string): string {
  switch (problem.kind) {
    case 'refused':
    case 'not-found':
    case 'unauthorised':
      return problem.message ?? fallback;
    case 'bad-answer':
    case 'network':
    case 'server':
      return fallback;
  }
}

/**
 * A line for the debug log: the kind, the status and the failure's wording
 * or where the answer did not fit. Never the answer itself or the request.
 */
export function describeProblem(problem: Problem): string {
  switch (problem.kind) {
    case 'network':
      return `network: ${problem.message}`;
    case 'bad-answer':
      return `bad answer (${problem.status}) at ${problem.detail}`;
    default:
      return `${problem.kind} (${problem.status})`;
  }
}
