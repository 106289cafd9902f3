/** The boxes in the phone's preferences, one JSON value per "box/key" entry. */
import type { KeyValueStore, StoredValue } from './types';

async function preferences() {
  return (await import('@capacitor/preferences')).Preferences;
}

export const nativeKeyValueStore = {
  async load(box: string): Promise<Record<string, StoredValue>> {
    const prefs = await preferences();
    // The listing covers the entries of all boxes, hence the prefix test on each one.
    const { keys } = await prefs.keys();
    const out: Record<string, StoredValue> = {};
    for (const fullKey of keys) {
      // The slash belongs to the test: without it, box "auth" would also take entries of a box
      // named "auth2".
      if (!fullKey.startsWith(`${box}/`)) continue;
      const { value } = await prefs.get({ key: fullKey });
      // An entry can be removed between the listing and this read. A stored null is the text
      // "null", so it is not skipped here.
      if (value === null) continue;
      // For box "auth" the entry "auth/token" is cut at 5, leaving "token". One value that does
      // not parse rejects the whole load.
      out[fullKey.slice(box.length + 1)] = JSON.parse(value) as StoredValue;
    }
    return out;
  },
  async put(box: string, key: string, value: StoredValue): Promise<void> {
    await (await preferences()).set({ key: `${box}/${key}`, value: JSON.stringify(value) });
  },
  async delete(box: string, key: string): Promise<void> {
    await (await preferences()).remove({ key: `${box}/${key}` });
  },
  async clear(box: string): Promise<void> {
    const prefs = await preferences();
    const { keys } = await prefs.keys();
    // Entries go one by one because the plugin's own clear would empty the other boxes as well.
    for (const fullKey of keys) if (fullKey.startsWith(`${box}/`)) await prefs.remove({ key: fullKey });
  },
} satisfies KeyValueStore;
