/*
 * Gives the browser's clock: device time, page timers, and network time read from a server's Date
 * header and cached by createNetworkTime.
 */
import { afterOnPage, createNetworkTime, everyOnPage } from './network_time';
import type { Clock } from './types';

function absolute(url: string): string {
  // Without a page there is no base address, so only absolute URLs resolve and a relative one
  // throws.
  const origin = typeof location === 'undefined' ? undefined : location.href;
  return new URL(url, origin).href;
}

/** Network time from a `HEAD` of our own service, past the HTTP cache. */
async function headDate(url: string, timeoutMs: number): Promise<string | null> {
  const response = await fetch(absolute(url), {
    method: 'HEAD',
    cache: 'no-store',
    credentials: 'omit',
    signal: AbortSignal.timeout(timeoutMs),
  });
  // The status is not looked at: an error answer still carries a usable date.
  return response.headers.get('date');
}

const networkTime = createNetworkTime(headDate);

export const browserClock = {
  now: () => Date.now(),
  after: afterOnPage,
  every: everyOnPage,
  networkNow: (request) => networkTime.networkNow(request),
} satisfies Clock;
