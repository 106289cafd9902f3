/*
 * Collects crash records in an array for tests to inspect; the two flags only note the calls made,
 * so `record` stores even while collection is off.
 */
import type { CrashRecord, CrashReporter } from './types';

export function createFakeCrashReporter() {
  const records: CrashRecord[] = [];
  const fake = {
    records,
    initialized: false,
    collectionEnabled: false,
    async initialize() {
      this.initialized = true;
    },
    async setCollectionEnabled(enabled: boolean) {
      this.collectionEnabled = enabled;
    },
    async record(record: CrashRecord) {
      records.push(record);
    },
  };
  return fake satisfies CrashReporter & { records: CrashRecord[] };
}
