/**
 * Network time of the app: the main API's clock, read through the platform clock (the `Date` header
 * of its answers; see src/platform/clock/types.ts for the fallback when it cannot be had).
 */
import { platform } from '../../platform';
import { Env } from '../config/env';

/** How long one reading may take before it counts as failed. */
export const NETWORK_TIME_TIMEOUT_MS = 30_000;

/** The server's time in ms since the epoch; rejects when it cannot be had (callers choose the fallback). */
export async function networkTime(timeoutMs = NETWORK_TIME_TIMEOUT_MS): Promise<number> {
  return platform.clock.networkNow({ url: Env.get('REAL_API_URL'), timeoutMs });
}
