/** The boxes of unit tests: opened on an in-memory store (kept out of the app's own modules). */
import { openBoxes } from '../global/storage/boxes';
import { createFakeKeyValueStore } from '../platform/kv_store/fake';
import type { StoredValue } from '../platform/kv_store/types';

/** Opens the boxes on an in-memory store, optionally with stored entries; answers the store. */
export async function openBoxesForTest(initial: Record<string, Record<string, StoredValue>> = {}) {
  const store = createFakeKeyValueStore(initial);
  await openBoxes(store, null);
  return store;
}
