/**
 * Writes the app's boxes (IndexedDB "veltrano-boxes") before the app starts, from a page of the same
 * origin that runs no app code; the next navigation to the app reads them.
 */
import type { Page } from '@playwright/test';
import type { SimHandle } from './fixtures';

export type BoxEntries = Partial<Record<'auth' | 'routePlanBox' | 'offlineBox', Record<string, unknown>>>;

export async function writeBoxes(page: Page, entries: BoxEntries): Promise<void> {
  if (!page.url().includes('/assets/i18n/')) await page.goto('/assets/i18n/mn.json');
  await page.evaluate(async (all) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('veltrano-boxes', 1);
      request.onupgradeneeded = () => {
        for (const box of ['auth', 'routePlanBox', 'offlineBox']) {
          if (!request.result.objectStoreNames.contains(box)) request.result.createObjectStore(box);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const [box, values] of Object.entries(all)) {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(box, 'readwrite');
        for (const [key, value] of Object.entries(values ?? {})) tx.objectStore(box).put(value, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    }
    db.close();
  }, entries);
}

/** Stores a session of a sim rider (onboarding already seen), as a finished sign-in leaves it. */
export async function storeSession(page: Page, sim: SimHandle, userId = 'u1', extra: BoxEntries = {}) {
  const tokens = sim.state.tokens.issue(userId);
  await writeBoxes(page, {
    ...extra,
    auth: {
      ACCESS_TOKEN: tokens.access_token,
      REFRESH_TOKEN: tokens.refresh_token,
      ON_BOARDING: true,
      ...extra.auth,
    },
  });
  return tokens;
}

/** Reads one box of the running app (its IndexedDB store) as a map of keys to values. */
export async function readBox(page: Page, box: 'auth' | 'routePlanBox' | 'offlineBox') {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('veltrano-boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!db.objectStoreNames.contains(name)) return {};
      const store = db.transaction(name, 'readonly').objectStore(name);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      return Object.fromEntries((keys ?? []).map((key, i) => [String(key), values?.[i]])) as Record<
        string,
        unknown
      >;
    } finally {
      db.close();
    }
  }, box);
}
