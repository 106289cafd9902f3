/**
 * A driver of the map tab and the pages it opens: start signed in, open the tab, drag its sheet,
 * read the sheet's extent.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { storeSession } from '../boxes';
import type { SimHandle } from '../fixtures';
import { animationFrames } from '../waits';

/** Starts the app with a stored session of the rider and shows the map tab. */
export async function openMapTab(page: Page, sim: SimHandle, userId = 'u1'): Promise<void> {
  await storeSession(page, sim, userId);
  await page.goto('/');
  await page.getByTestId('bottom-item-map').click({ timeout: 30_000 });
  await expect(page.getByTestId('pro-map-screen')).toBeVisible();
  await expect(page.getByTestId('map-loading-cover')).toHaveCount(0, { timeout: 30_000 });
}

/**
 * The nearest-station cards once the rider's position has ordered them: until it comes they stand
 * in the server's order, so a name read earlier can belong to another card by the time of the tap.
 */
export async function nearestStationCards(page: Page): Promise<Locator> {
  const cards = page.getByTestId('nearest-stations').getByTestId('nearest-card');
  await expect(cards.first().getByTestId('nearest-distance')).not.toHaveText('', { timeout: 30_000 });
  return cards;
}

export async function sheetExtent(sheet: Locator): Promise<number> {
  return Number(await sheet.getAttribute('data-extent'));
}

/** Drags a sheet by its top edge by `dy` CSS pixels (down is positive) with a touch-like pointer. */
export async function dragSheet(page: Page, sheet: Locator, dy: number, steps = 12): Promise<void> {
  const box = await sheet.boundingBox();
  if (!box) throw new Error('sheet not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One move a frame, so the release velocity points the way of the drag; the finger lifts right
  // after the last move, as a flick does.
  for (let i = 1; i <= steps; i++) {
    if (i > 1) await animationFrames(page, 1);
    await page.mouse.move(x, y + (dy * i) / steps);
  }
  await page.mouse.up();
}

/** Whether the page's canvas shows at least `min` pixels near the colour in the box. */
export async function colourPixels(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  rgb: number,
): Promise<number> {
  const shot = await page.screenshot({ clip: box });
  return page.evaluate(
    async ({ data, rgb }) => {
      const img = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      const [r, g, b] = [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255];
      let n = 0;
      for (let i = 0; i < px.length; i += 4) {
        if (Math.abs(px[i]! - r) < 40 && Math.abs(px[i + 1]! - g) < 40 && Math.abs(px[i + 2]! - b) < 40) n++;
      }
      return n;
    },
    { data: [...shot], rgb },
  );
}

/** Opens the search page from the map tab's field. */
export async function openSearch(page: Page): Promise<Locator> {
  await page.getByTestId('map-search-field').click();
  const field = page.getByTestId('search-screen').getByRole('textbox');
  await expect(field).toBeFocused();
  return field;
}

/** The app with a handle on its router (the router's test page); the stack shows the main shell. */
export async function openRouterPage(page: Page, sim: SimHandle, userId = 'u1'): Promise<void> {
  await storeSession(page, sim, userId);
  await page.goto('/__router/');
  await page.waitForFunction(
    () =>
      (window as unknown as { __router?: { appRouter: { topRouteName: string } } }).__router?.appRouter
        .topRouteName === 'ProMainRoute',
    null,
    { timeout: 30_000 },
  );
}

/** Pushes a route of the table by name on the router's test page; its pop value lands in `window.__popped`. */
export async function pushRouteByName(page: Page, name: string, init?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, init }) => {
      const w = window as unknown as {
        __router: {
          appRouter: { push(r: unknown): Promise<unknown> };
          routes: Record<string, new (i?: unknown) => unknown>;
        };
        __popped?: unknown;
      };
      const Route = w.__router.routes[name]!;
      void w.__router.appRouter.push(new Route(init)).then((value) => {
        w.__popped = value === undefined ? 'undefined' : value;
      });
    },
    { name, init },
  );
}

/** Page points (CSS pixels) inside the box whose colour is near `rgb`, one per 4 x 4 cell. */
export async function colourPoints(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  rgb: number,
): Promise<{ x: number; y: number }[]> {
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  const cells = await page.evaluate(
    async ({ data, rgb }) => {
      const img = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, img.width, img.height).data;
      const [r, g, b] = [(rgb >> 16) & 255, (rgb >> 8) & 255, rgb & 255];
      const out = new Map<string, { x: number; y: number }>();
      for (let y = 0; y < img.height; y++) {
        for (let x = 0; x < img.width; x++) {
          const i = (y * img.width + x) * 4;
          if (Math.abs(px[i]! - r) < 30 && Math.abs(px[i + 1]! - g) < 30 && Math.abs(px[i + 2]! - b) < 30) {
            out.set(`${x >> 2},${y >> 2}`, { x, y });
          }
        }
      }
      return [...out.values()];
    },
    { data: [...shot], rgb },
  );
  return cells.map((p) => ({ x: p.x + box.x, y: p.y + box.y }));
}
