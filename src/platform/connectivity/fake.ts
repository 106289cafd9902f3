/*
 * Keeps a list of links in memory for tests: `set` replaces it and tells the current subscribers,
 * and `check` answers the latest one.
 */
import type { Connectivity, ConnectivityResult } from './types';

export function createFakeConnectivity(initial: ConnectivityResult[] = ['wifi']) {
  let results = initial;
  const listeners = new Set<(r: ConnectivityResult[]) => void>();
  const fake = {
    /** Changes the links and tells the listeners, as the phone would. */
    set(next: ConnectivityResult[]) {
      results = next;
      // Loops over a copy, so listeners added during the loop wait for the next change.
      for (const l of [...listeners]) l(next);
    },
    async check() {
      return results;
    },
    onChange(listener: (r: ConnectivityResult[]) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return fake satisfies Connectivity;
}
