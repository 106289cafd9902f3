/**
 * Memory per result-map cycle: how much the JavaScript heap grows, after a full collection, per
 * opening and closing of a result map (a station tapped in the search results, then the sheet's
 * close), against the floor's map made and removed in the bare map page. A leak shows as a growth
 * that does not level off, and as maps still drawn after their page has gone.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { SimState } from '../sim/state';
import { launch, phone, quiet, signIn } from './figures';

const CYCLES = Number(process.env.BENCH_MEMORY_CYCLES ?? 10);
const SEARCH_TEXT = 'Төв талбай';

export interface MemoryRun {
  /** Heap growth per cycle (KiB), the slope over the cycles' readings. */
  kibPerCycle: number;
  /** Map canvases in the page after the cycles. */
  canvases: number;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The least-squares slope of the readings over their index. */
function slope(ys: number[]): number {
  const n = ys.length;
  const mx = (n - 1) / 2;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  ys.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return den === 0 ? 0 : num / den;
}

async function cycles(page: Page, one: () => Promise<void>): Promise<MemoryRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // One cycle first: the code and caches that every later cycle shares.
  await one();
  const readings = [await heapAfterCollection(cdp)];
  for (let i = 0; i < CYCLES; i++) {
    await one();
    readings.push(await heapAfterCollection(cdp));
  }
  const canvases = await page.evaluate(() => document.querySelectorAll('canvas.maplibregl-canvas').length);
  return { kibPerCycle: slope(readings) / 1024, canvases };
}

async function appMemory(browser: Browser, url: string, sim: SimState): Promise<MemoryRun> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await signIn(page, url, sim);
    await page.goto(url);
    await page.getByTestId('bottom-item-map').click({ timeout: 60_000 });
    await page.getByTestId('map-search-field').click();
    const field = page.getByTestId('search-screen').getByRole('textbox');
    await field.fill(SEARCH_TEXT);
    const station = page.locator('[data-testid="search-list-item"] [data-type="station"]').first();
    await station.waitFor({ timeout: 30_000 });
    return await cycles(page, async () => {
      await station.click();
      await page.getByTestId('station-sheet').getByTestId('station-name').waitFor({ timeout: 30_000 });
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="map-view"]')].some(
            (v) =>
              (v as HTMLElement).dataset.idle === 'true' && v.closest('[data-testid="search-result-screen"]'),
          ),
        null,
        { timeout: 30_000 },
      );
      await page.getByTestId('result-close').click();
      await page.getByTestId('search-result-screen').waitFor({ state: 'detached', timeout: 30_000 });
      await quiet(page, 300);
    });
  } finally {
    await context.close();
  }
}

async function floorMemory(browser: Browser, url: string, token: string): Promise<MemoryRun> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await page.goto(new URL(`__floor/map/?token=${encodeURIComponent(token)}`, url).href);
    await page.waitForFunction(
      () => (window as { __floor?: { drawn: boolean } }).__floor?.drawn === true,
      null,
      {
        timeout: 60_000,
      },
    );
    return await cycles(page, async () => {
      await page.evaluate(() => (window as unknown as { __floorCycle: () => Promise<void> }).__floorCycle());
    });
  } finally {
    await context.close();
  }
}

/** The app's and the floor's heap growth per cycle, and the canvases left. */
export async function runMemoryBench(
  url: string,
  sim: SimState,
  token: string,
): Promise<{ app: MemoryRun; floor: MemoryRun }> {
  const browser = await launch();
  try {
    const app = await appMemory(browser, url, sim);
    const floor = await floorMemory(browser, url, token);
    return { app, floor };
  } finally {
    await browser.close();
  }
}
