/**
 * The app's clock: the device's time and timers, and network time (the time of our own server).
 *
 * Network time comes from the `Date` header of an answer of our own server: a phone has no NTP
 * client a web view can use (no UDP), and our server's clock is the one its records are stamped
 * with. Any answer carries the header, whatever its status, so a `HEAD` of a service base serves.
 * A reading is kept and carried forward on a monotonic clock, and asked again when older than
 * `NETWORK_TIME_MAX_AGE_MS`, so callers that ask often cost one request per that span.
 *
 * The fallback: when the server cannot be asked within the time-out, or its answer has no readable
 * `Date` header (a cross-origin answer must list it in "Access-Control-Expose-Headers"),
 * `networkNow` rejects. Each caller then does what its feature says: the boarding code checks
 * against `now()` instead, the check for silent buses skips that run.
 */

/** Cancels a timer; safe to call more than once. */
export type CancelTimer = () => void;

export interface NetworkTimeRequest {
  /** Address of one of our own services (relative addresses are taken against the page). */
  url: string;
  /** Give up after this many ms. */
  timeoutMs: number;
}

export interface Clock {
  /** The device's wall clock, ms since the epoch. */
  now(): number;
  /** Runs `fn` once after `ms`. */
  after(ms: number, fn: () => void): CancelTimer;
  /** Runs `fn` every `ms` until cancelled. */
  every(ms: number, fn: () => void): CancelTimer;
  /** The server's time, ms since the epoch; rejects when it cannot be had (see the module's note). */
  networkNow(request: NetworkTimeRequest): Promise<number>;
}

/** A reading of the server's clock is used for this long before it is asked again. */
export const NETWORK_TIME_MAX_AGE_MS = 30_000;
