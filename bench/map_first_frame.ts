/**
 * The time from opening a map page to the first rendered frame that shows every station in view,
 * in headless Chromium with software WebGL, on the built map test page (median of 5).
 * `npm run bench` calls `runMapBench(url)`; alone: `npx tsx bench/map_first_frame.ts <app url>`.
 */
import { chromium } from '@playwright/test';
import { chromiumPath } from '../tests/e2e/support/browser';
import { writeBoxes } from '../tests/e2e/support/boxes';

export const WEBGL_ARGS = [
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
];

export interface MapFirstFrameResult {
  medianMs: number;
  runsMs: number[];
  stations: number;
}

/** `accessToken`: a rider's session, without which the sim answers no station list. */
export async function measureMapFirstFrame(
  url: string,
  accessToken = '',
  runs = 5,
): Promise<MapFirstFrameResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: WEBGL_ARGS });
  const runsMs: number[] = [];
  let stations = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      if (accessToken) {
        await page.goto(new URL('assets/i18n/mn.json', url).href);
        await writeBoxes(page, { auth: { ACCESS_TOKEN: accessToken, ON_BOARDING: true } });
      }
      const started = Date.now();
      await page.goto(new URL('__map/', url).href);
      // Every frame: are all stations whose point is in view drawn on the station layer?
      const result = await page.waitForFunction(
        () => {
          const handle = window.__mapTest;
          const map = handle?.controller?.engine;
          if (!handle || !map) return null;
          // No stations at all: the first frame after the (empty) layer step is the answer.
          if (
            handle.provider.stations.length === 0 &&
            !handle.provider.isStationLayerAdding &&
            map.isStyleLoaded()
          ) {
            return { at: performance.timeOrigin + performance.now(), expected: 0 };
          }
          if (!map.getLayer('station_layer')) return null;
          const bounds = map.getBounds();
          const expected = handle.provider.stations.filter((s) =>
            bounds.contains([Number(s.longitude), Number(s.latitude)]),
          ).length;
          const drawn = new Set(
            map.queryRenderedFeatures({ layers: ['station_layer'] }).map((f) => String(f.properties?.__fid)),
          ).size;
          return drawn >= expected ? { at: performance.timeOrigin + performance.now(), expected } : null;
        },
        null,
        { polling: 'raf', timeout: 60_000 },
      );
      const value = (await result.jsonValue()) as { at: number; expected: number };
      runsMs.push(Math.round(value.at - started));
      stations = value.expected;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const sorted = [...runsMs].sort((a, b) => a - b);
  return { medianMs: sorted[Math.floor(sorted.length / 2)]!, runsMs, stations };
}

/** Prints the result; called by bench/run.ts with the served app's URL. */
export async function runMapBench(url: string, accessToken = ''): Promise<void> {
  let r: MapFirstFrameResult;
  try {
    r = await measureMapFirstFrame(url, accessToken);
  } catch (error) {
    console.log(`Map page to first frame: not measured (${String(error).split('\n')[0]})`);
    return;
  }
  console.log('Map page to first frame with all stations in view (software WebGL, median of 5)');
  console.log(`  ${r.medianMs} ms for ${r.stations} stations in view (runs: ${r.runsMs.join(', ')})`);
}

if (process.argv[1]?.endsWith('map_first_frame.ts')) {
  const url = process.argv[2];
  if (!url) {
    console.error('usage: tsx bench/map_first_frame.ts <app url>');
    process.exit(2);
  }
  runMapBench(url).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
