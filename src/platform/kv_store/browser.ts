/** The boxes in IndexedDB: one object store per box, keys are the box's keys. */
import type { KeyValueStore, StoredValue } from './types';

const DB_NAME = 'veltrano-boxes';
/**
 * Stores are created only while the database is first made or its version rises. Adding a name
 * here therefore also needs a higher version in the open call, or a transaction on the new box
 * fails on devices that already hold the database.
 */
const BOXES = ['auth', 'routePlanBox', 'offlineBox'];

/**
 * Shared by all calls, so overlapping first uses wait for one open instead of starting several.
 */
let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      for (const box of BOXES) {
        if (!request.result.objectStoreNames.contains(box)) request.result.createObjectStore(box);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  }).catch((error: unknown) => {
    // A rejected promise kept here would fail each later call too; clearing it lets the next call
    // try to open again.
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

function run<T>(
  box: string,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(box, mode);
        const request = action(tx.objectStore(box));
        // Waits for the whole transaction, not just the request, so a resolved put, delete or
        // clear has been committed.
        tx.oncomplete = () => resolve(request.result);
        tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
        // A commit can still fail after the request succeeded, for instance when the storage quota
        // is exceeded, and that raises abort without an error event.
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

export const browserKeyValueStore = {
  async load(box: string): Promise<Record<string, StoredValue>> {
    const db = await openDb();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(box, 'readonly');
      const store = tx.objectStore(box);
      // Both requests share one transaction and return their results in key order, so index i
      // pairs a key with its value: keys a, b and values 1, 2 become {a: 1, b: 2}.
      const keysRequest = store.getAllKeys();
      const valuesRequest = store.getAll();
      tx.oncomplete = () => {
        const out: Record<string, StoredValue> = {};
        keysRequest.result.forEach((key, i) => {
          out[String(key)] = valuesRequest.result[i] as StoredValue;
        });
        resolve(out);
      };
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB read failed'));
    });
  },
  async put(box: string, key: string, value: StoredValue): Promise<void> {
    await run(box, 'readwrite', (store) => store.put(value, key));
  },
  async delete(box: string, key: string): Promise<void> {
    await run(box, 'readwrite', (store) => store.delete(key));
  },
  async clear(box: string): Promise<void> {
    await run(box, 'readwrite', (store) => store.clear());
  },
} satisfies KeyValueStore;
