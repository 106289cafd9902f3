/**
 * What both real clocks share: turning `Date` headers into network time, keeping the last reading
 * per address, and asking only once at a time.
 */
import { NETWORK_TIME_MAX_AGE_MS, type NetworkTimeRequest } from './types';

/** Asks the server at `url` and answers its `Date` header (null when the answer has none). */
export type DateHeaderProbe = (url: string, timeoutMs: number) => Promise<string | null>;

interface Reading {
  /** Server time when the answer arrived. */
  serverMs: number;
  /** The monotonic clock at that moment. */
  atMonotonicMs: number;
}

/** Milliseconds of an HTTP date ("Tue, 01 May 2024 02:15:20 GMT"), or null when it does not parse. */
export function parseHttpDate(header: string | null | undefined): number | null {
  if (!header) return null;
  const ms = Date.parse(header);
  return Number.isFinite(ms) ? ms : null;
}

/** Half of the header's one-second resolution: the second it names has begun, on average half gone. */
const HALF_SECOND_MS = 500;

export function createNetworkTime(
  probe: DateHeaderProbe,
  monotonicNow: () => number = () => performance.now(),
  maxAgeMs = NETWORK_TIME_MAX_AGE_MS,
) {
  const readings = new Map<string, Reading>();
  const asking = new Map<string, Promise<Reading>>();

  const ask = (url: string, timeoutMs: number): Promise<Reading> => {
    const pending = asking.get(url);
    if (pending) return pending;
    const reading = (async () => {
      const header = await probe(url, timeoutMs);
      const serverMs = parseHttpDate(header);
      if (serverMs === null) throw new Error('The server sent no readable Date header');
      const fresh = { serverMs: serverMs + HALF_SECOND_MS, atMonotonicMs: monotonicNow() };
      readings.set(url, fresh);
      return fresh;
    })().finally(() => asking.delete(url));
    asking.set(url, reading);
    return reading;
  };

  return {
    async networkNow({ url, timeoutMs }: NetworkTimeRequest): Promise<number> {
      let reading = readings.get(url);
      const age = reading ? monotonicNow() - reading.atMonotonicMs : Number.POSITIVE_INFINITY;
      if (!reading || age < 0 || age > maxAgeMs) reading = await ask(url, timeoutMs);
      return reading.serverMs + (monotonicNow() - reading.atMonotonicMs);
    },
  };
}

/** Runs `fn` every `ms` on the page's timers. */
export function everyOnPage(ms: number, fn: () => void): () => void {
  const id = setInterval(fn, ms);
  return () => clearInterval(id);
}

/** Runs `fn` once after `ms` on the page's timers. */
export function afterOnPage(ms: number, fn: () => void): () => void {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}
