/*
 * Passes each read, write and removal on to the secure-storage plugin, imported when first needed.
 */
import type { SecureStorage } from './types';

async function plugin() {
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
}

export const nativeSecureStorage = {
  async get(key: string): Promise<string | null> {
    const value = await (await plugin()).get(key);
    // The plugin can also hold numbers or objects; these read as null.
    return typeof value === 'string' ? value : null;
  },
  async set(key: string, value: string): Promise<void> {
    await (await plugin()).set(key, value);
  },
  async remove(key: string): Promise<void> {
    await (await plugin()).remove(key);
  },
} satisfies SecureStorage;
