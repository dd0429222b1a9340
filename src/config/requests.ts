/**
 * How long the app waits for the backend's answer. A request that has no
 * whole answer by then counts as a network failure, with the usual message:
 * a guest is never left with a spinner that turns for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/**
 * The slowest uplink a request body is given time for: 256 kbit/s, a weak
 * mobile signal. `fetch` tells nothing of an upload's progress (not in the
 * browser, not on the phones), so the limit cannot start at the body's last
 * byte: instead each request gets the time its body takes at this rate on
 * top of the wait for the answer. A two-minute recording (about 2 MB) then
 * has about 80 s, where at 1 Mbit/s it needs 16 s to go out.
 */
export const SLOWEST_UPLINK_BYTES_PER_SECOND = 32_000;

/** A body whose size cannot be read is given the time of the largest the backend takes (a 5 MB recording). */
export const UNKNOWN_BODY_BYTES = 5 * 1024 * 1024;
