/**
 * How long the app waits for the backend. A request that has no whole answer
 * by then counts as a network failure, with the usual message: a guest is
 * never left with a spinner that turns for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 15_000;
