import type { CancelTimer, Clock, NetworkTimeRequest } from './types';

interface Timer {
  id: number;
  dueMs: number;
  /** Period of a repeating timer; null for a one-shot. */
  everyMs: number | null;
  fn: () => void;
}

/**
 * A clock for tests: time stands still until `advance` moves it, running every timer that falls due
 * on the way in time order. Network time is the device time plus `networkOffsetMs`, or a failure.
 */
export function createFakeClock(options: { startMs?: number; networkOffsetMs?: number } = {}) {
  let nowMs = options.startMs ?? Date.UTC(2024, 4, 1, 2, 15, 20);
  let networkOffsetMs = options.networkOffsetMs ?? 0;
  let networkFailure: Error | null = null;
  let nextId = 1;
  const timers = new Map<number, Timer>();
  const networkRequests: NetworkTimeRequest[] = [];

  const schedule = (ms: number, everyMs: number | null, fn: () => void): CancelTimer => {
    const id = nextId++;
    timers.set(id, { id, dueMs: nowMs + Math.max(0, ms), everyMs, fn });
    return () => {
      timers.delete(id);
    };
  };

  const nextDue = (untilMs: number): Timer | undefined => {
    let best: Timer | undefined;
    for (const t of timers.values()) {
      if (t.dueMs > untilMs) continue;
      if (!best || t.dueMs < best.dueMs || (t.dueMs === best.dueMs && t.id < best.id)) best = t;
    }
    return best;
  };

  const fake = {
    now: () => nowMs,
    after: (ms: number, fn: () => void) => schedule(ms, null, fn),
    every: (ms: number, fn: () => void) => schedule(ms, Math.max(1, ms), fn),
    async networkNow(request: NetworkTimeRequest): Promise<number> {
      networkRequests.push(request);
      if (networkFailure) throw networkFailure;
      return nowMs + networkOffsetMs;
    },

    /** Moves time forward by `ms`, running the timers that fall due, each at its own moment. */
    advance(ms: number): void {
      const untilMs = nowMs + ms;
      for (;;) {
        const timer = nextDue(untilMs);
        if (!timer) break;
        nowMs = timer.dueMs;
        if (timer.everyMs === null) timers.delete(timer.id);
        else timer.dueMs += timer.everyMs;
        timer.fn();
      }
      nowMs = untilMs;
    },
    /** Sets the device time without running timers (a clock the user changed). */
    setNow(ms: number): void {
      nowMs = ms;
    },
    /** Network time runs this far ahead of the device's clock (negative: behind). */
    setNetworkOffset(ms: number): void {
      networkOffsetMs = ms;
    },
    /** Makes network time fail (an unreachable server), or work again with null. */
    failNetwork(error: Error | null): void {
      networkFailure = error;
    },
    /** Timers still waiting. */
    get pendingTimers(): number {
      return timers.size;
    },
    networkRequests,
  };
  return fake satisfies Clock;
}

export type FakeClock = ReturnType<typeof createFakeClock>;
