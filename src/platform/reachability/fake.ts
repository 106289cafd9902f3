import type { ReachabilityProbe } from './types';

/** A probe whose answer tests set; it counts its calls and can be held open to test overlapping probes. */
export function createFakeReachability(initial = true) {
  let reachable = initial;
  let gate: Promise<void> | null = null;
  const fake = {
    calls: 0,
    set(next: boolean) {
      reachable = next;
    },
    /** Holds every probe until the returned function is called. */
    hold(): () => void {
      let release = () => {};
      gate = new Promise<void>((r) => {
        release = r;
      });
      return () => {
        gate = null;
        release();
      };
    },
    async canReach(_url: string, _timeoutMs: number) {
      fake.calls += 1;
      const answer = reachable;
      if (gate) await gate;
      return answer;
    },
  };
  return fake satisfies ReachabilityProbe;
}
