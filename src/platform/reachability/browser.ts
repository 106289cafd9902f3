import type { ReachabilityProbe } from './types';

/** Any HTTP answer counts: the address was reached. A network failure or the time-out does not. */
export async function fetchProbe(url: string, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const browserReachability = { canReach: fetchProbe } satisfies ReachabilityProbe;
