/**
 * For the built app: the JavaScript and CSS bytes loaded before the first screen (raw and gzip), and
 * the time from navigation to the first screen in headless Chromium with a 4x CPU slow-down.
 */
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/e2e/support/browser';

export interface FirstScreenResult {
  jsBytes: number;
  jsGzipBytes: number;
  cssBytes: number;
  cssGzipBytes: number;
  medianMs: number;
  runsMs: number[];
}

/** What counts as the first screen: the root has drawn something a rider sees. */
const FIRST_SCREEN = '#root > *';

export async function measureFirstScreen(url: string, runs = 5): Promise<FirstScreenResult> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking'],
  });
  const runsMs: number[] = [];
  let bytes = { jsBytes: 0, jsGzipBytes: 0, cssBytes: 0, cssGzipBytes: 0 };
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const loaded: { type: string; body: Buffer }[] = [];
      let firstScreenShown = false;
      page.on('response', async (response) => {
        const type = response.request().resourceType();
        if (firstScreenShown || (type !== 'script' && type !== 'stylesheet')) return;
        try {
          loaded.push({ type, body: await response.body() });
        } catch {
          /* body unavailable (redirect) */
        }
      });
      const started = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(FIRST_SCREEN, { timeout: 60_000 });
      firstScreenShown = true;
      runsMs.push(Date.now() - started);
      if (i === 0) {
        const sum = (type: string, gzip: boolean) =>
          loaded
            .filter((l) => l.type === type)
            .reduce((n, l) => n + (gzip ? gzipSync(l.body).length : l.body.length), 0);
        bytes = {
          jsBytes: sum('script', false),
          jsGzipBytes: sum('script', true),
          cssBytes: sum('stylesheet', false),
          cssGzipBytes: sum('stylesheet', true),
        };
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const sorted = [...runsMs].sort((a, b) => a - b);
  return { ...bytes, runsMs, medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0 };
}
