/** The instructions page's frame: a window that a link in it opens cannot reach the app's storage. */
import type { Page } from '@playwright/test';
import { readBox } from './support/boxes';
import { signIn } from './support/drivers/auth';
import { expect, test } from './support/fixtures';

/** What a page can read of the app's stored session: the access token, or why it cannot. */
function readStoredToken(page: Page): Promise<string> {
  return page.evaluate(async () => {
    try {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('veltrano-boxes');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!db.objectStoreNames.contains('auth')) return 'no auth box';
      const token = await new Promise<unknown>((resolve, reject) => {
        const get = db.transaction('auth').objectStore('auth').get('ACCESS_TOKEN');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      return `token:${String(token)}`;
    } catch (error) {
      return `blocked: ${(error as Error).name}`;
    }
  });
}

test('a link of the instructions page that opens a new window cannot read the app storage', async ({
  page,
  sim,
  shot,
}) => {
  await signIn(page, { phone: '99112233', pin: '1234' }, sim);
  const token = (await readBox(page, 'auth', 'ACCESS_TOKEN')) as string;
  expect(token).not.toBe('');
  await page.getByTestId('p-app-bar-back').first().click();
  await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: 'Ашиглах заавар' }).click();
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.getByRole('heading', { name: 'Ашиглах заавар' })).toBeVisible();
  // The window opens in the browser context, whichever page Playwright files it under.
  const popup = page.context().waitForEvent('page');
  await frame.getByTestId('instructions-new-window-link').click();
  const opened = await popup;
  await opened.waitForLoadState();
  await expect(opened.getByRole('heading', { name: 'Түгээмэл асуулт' })).toBeVisible();
  await shot('new window', opened);

  const read = await readStoredToken(opened);
  expect(read).toMatch(/^blocked/);
  expect(read).not.toContain(token);
  // Nor through the window that opened it.
  const throughOpener = await opened.evaluate(() => {
    try {
      return String((window.opener as Window | null)?.top?.document.title);
    } catch (error) {
      return `blocked: ${(error as Error).name}`;
    }
  });
  expect(throughOpener).toMatch(/^blocked|undefined/);
});
