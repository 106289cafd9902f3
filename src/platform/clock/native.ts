/*
 * Gives the phone's clock: device time and page timers as in the browser, but with the Date header
 * fetched through Capacitor's HTTP plugin before createNetworkTime caches it.
 */
import { CapacitorHttp } from '@capacitor/core';
import { afterOnPage, createNetworkTime, everyOnPage } from './network_time';
import type { Clock } from './types';

/**
 * Network time through the phone's own HTTP stack, which sees every header of the answer whatever
 * the web view's origin.
 */
async function headDate(url: string, timeoutMs: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race bounds the whole request by timeoutMs, since the connect and read timeouts each cover
  // only their own phase. Whichever side settles first, the timer is cleared.
  const answer = await Promise.race([
    CapacitorHttp.request({
      url: new URL(url, location.href).href,
      method: 'HEAD',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      headers: { 'Cache-Control': 'no-cache' },
    }),
    new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`Network time timed out after ${timeoutMs / 1000} s`)),
        timeoutMs,
      );
    }),
  ]).finally(() => clearTimeout(timer));
  // Header names ignore case and may arrive as "Date" or "date", so the key is searched for rather
  // than indexed directly.
  const key = Object.keys(answer.headers ?? {}).find((k) => k.toLowerCase() === 'date');
  return key === undefined ? null : (answer.headers[key] ?? null);
}

const networkTime = createNetworkTime(headDate);

export const nativeClock = {
  now: () => Date.now(),
  after: afterOnPage,
  every: everyOnPage,
  networkNow: (request) => networkTime.networkNow(request),
} satisfies Clock;
