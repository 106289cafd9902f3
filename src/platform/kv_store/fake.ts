/*
 * Keeps the boxes in nested maps for code that needs a store without a platform behind it. Values
 * are cloned both when put and when loaded, so changing an object afterwards leaves the stored
 * copy as it was. Marking a box in the corrupt set affects loading alone; writes to it still go
 * through.
 */
import type { KeyValueStore, StoredValue } from './types';

/** In-memory boxes; `corrupt` makes a box fail to load, as unreadable stored data would. */
export function createFakeKeyValueStore(initial: Record<string, Record<string, StoredValue>> = {}) {
  const boxes = new Map<string, Map<string, StoredValue>>(
    Object.entries(initial).map(([box, entries]) => [box, new Map(Object.entries(entries))]),
  );
  const corrupt = new Set<string>();
  // An unknown name gets an empty box that is also registered, so loading a fresh box gives {}
  // instead of failing.
  const boxOf = (name: string) => {
    let box = boxes.get(name);
    if (!box) {
      box = new Map();
      boxes.set(name, box);
    }
    return box;
  };
  const fake = {
    corrupt,
    boxes,
    async load(box: string): Promise<Record<string, StoredValue>> {
      if (corrupt.has(box)) throw new Error(`Box "${box}" is unreadable`);
      return structuredClone(Object.fromEntries(boxOf(box)));
    },
    async put(box: string, key: string, value: StoredValue): Promise<void> {
      boxOf(box).set(key, structuredClone(value));
    },
    async delete(box: string, key: string): Promise<void> {
      boxOf(box).delete(key);
    },
    async clear(box: string): Promise<void> {
      boxOf(box).clear();
    },
  };
  return fake satisfies KeyValueStore;
}
