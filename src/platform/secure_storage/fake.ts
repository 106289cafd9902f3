/*
 * Keeps the values in a map that a test can fill through `initial` and inspect through `values`; a
 * missing key reads as null.
 */
import type { SecureStorage } from './types';

export function createFakeSecureStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const fake = {
    values,
    async get(key: string) {
      return values.get(key) ?? null;
    },
    async set(key: string, value: string) {
      values.set(key, value);
    },
    async remove(key: string) {
      values.delete(key);
    },
  };
  return fake satisfies SecureStorage;
}
