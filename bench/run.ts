/**
 * `npm run bench`: starts the sim with the built app and its floor pages, measures every figure on
 * the app and on its floor (runs interleaved, medians of 5) and prints app, floor and ratio.
 */
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSimApp } from '../sim/server';
import {
  type DragRun,
  launch,
  type MapOpenRun,
  measureAppMapOpen,
  measureFloorMapOpen,
  measureReload,
  measureSearch,
  measureStart,
  median,
  type SearchRun,
  type StartRun,
  type StartSteps,
  signIn,
} from './figures';
import { runMapBench } from './map_first_frame';
import { runMemoryBench } from './memory';
import { runRouteLiveBench } from './route_live';
import { type Row, table } from './table';

/**
 * BENCH_RUNS must be a number of at least 1: with 0 or a word that is not a number the loop in
 * main never runs, and every list of runs stays empty.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** Fixed waits the app must keep on these roads (the splash waits 500 or 700 ms only on others). */
const FIXED_WAIT_EMPTY_MS = 0;
/**
 * Added to the floor's start before the ratio is taken, and printed in the row's name. With 100
 * here and a floor of 400 ms, the row would compare against 500 ms, and its 1.5x limit would let
 * the app take 750 ms.
 */
const FIXED_WAIT_SIGNED_IN_MS = 0;

/** The signed-in road as the app walks it, each step waiting for the one before. */
const SIGNED_IN_ROAD: StartSteps = {
  'splash drawn by the app': { shown: '[data-testid="splash-screen"]' },
  'stations asked': { request: /\/api\/station$/ },
  'selling places asked': { request: /\/api\/organization$/ },
  'route list asked': { request: /\/api\/route\/list$/ },
  'main shell drawn': { shown: '[data-testid="pro-main-screen"]' },
  'cards asked': { request: /\/api\/card$/ },
  'profile asked': { request: /\/api\/user\/me$/ },
};

/**
 * One server lives through the whole of main, since every bench loads its pages from it. The
 * interleaved runs share one browser, which is closed before the memory bench launches its own, so
 * the two never compete for the machine.
 */
async function main() {
  const { app, state } = createSimApp({ control: true, staticDir: 'dist' });
  const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  // Port 0 lets the system pick a free port, and address() has no port to give until the server
  // listens, so the URL below must wait for this event.
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const floorUrl = new URL('__floor/react/', url).href;
  const browser = await launch();
  const runs = {
    appEmpty: [] as StartRun[],
    appSignedIn: [] as StartRun[],
    floorStart: [] as StartRun[],
    appMap: [] as MapOpenRun[],
    floorMap: [] as MapOpenRun[],
    search: [] as SearchRun[],
    reload: [] as { blankMs: number; offline: boolean }[],
  };
  // The floor map pages take their token in the query string, so one token issued here serves all
  // of them, while the app's own pages go through signIn with the sim's state.
  const token = state.tokens.issue('u1').access_token;
  try {
    // Each pass measures the app and its floor close together, so a machine that slows down over
    // time weighs on both sides of a ratio instead of on one.
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`run ${i + 1} of ${RUNS}…\n`);
      runs.appEmpty.push(await measureStart(browser, url, '[data-testid="onboarding-screen"]'));
      runs.floorStart.push(await measureStart(browser, floorUrl, '#root > *'));
      runs.appSignedIn.push(
        await measureStart(
          browser,
          url,
          '[data-testid="pro-cards-screen"][data-view="cards"]',
          async (page) => {
            await signIn(page, url, state);
          },
          SIGNED_IN_ROAD,
        ),
      );
      // The drag is measured in the first three passes only: with 5 runs the drag rows are medians
      // of 3 values, while the map opening times still use all 5.
      const drag = i < 3;
      runs.appMap.push(await measureAppMapOpen(browser, url, state, drag));
      runs.floorMap.push(await measureFloorMapOpen(browser, url, token, drag));
      runs.search.push(await measureSearch(browser, url, state));
      runs.reload.push(await measureReload(browser, url));
    }
  } finally {
    await browser.close();
  }
  process.stdout.write('memory cycles…\n');
  // Not interleaved and not a median: the app's cycles run once, then the floor's, and each gives
  // a single slope over its readings.
  const memory = await runMemoryBench(url, state, token);
  // scripts/bench.mjs passes the build times in milliseconds, so 12500 gives 12.5 s. When
  // bench/run.ts is started directly without them the figure is NaN, which the table prints as
  // such instead of a false 0.
  const buildSeconds = (name: string) => Number(process.env[name] ?? Number.NaN) / 1000;

  // Takes each figure's median on its own, so two rows of the table may come from different runs.
  const m = <T>(xs: T[], f: (x: T) => number) => median(xs.map(f));
  // Drops the runs without a drag, so that they do not enter the medians as empty values.
  const drags = (xs: MapOpenRun[]) => xs.map((x) => x.drag).filter((d): d is DragRun => d !== undefined);
  const kib = (n: number) => n / 1024;
  const floorStartMs = m(runs.floorStart, (r) => r.ms);
  // verdict() looks at `absolute` first, then `limit`, then `atLeast`, and a row with none of them
  // gets no verdict. An app start of 900 ms on a floor of 600 ms gives 1.5 and is met; 4 offline
  // reloads out of 5 give 0.8 against `atLeast` 1 and are not. A floor of 0 prints no ratio, so
  // such rows are judged by `absolute` or left without a verdict.
  const rows: Row[] = [
    {
      figure: 'JavaScript before the first screen (KiB gzip)',
      app: kib(m(runs.appEmpty, (r) => r.jsGzip)),
      floor: kib(m(runs.floorStart, (r) => r.jsGzip)),
      goal: '≤ 1.5x',
      limit: 1.5,
    },
    {
      figure: 'Requests before the first screen',
      app: m(runs.appEmpty, (r) => r.requests),
      floor: m(runs.floorStart, (r) => r.requests),
      goal: 'fewer is better',
    },
    {
      figure: `Cold start, empty storage, to the first screen (ms, 4x CPU; floor + ${FIXED_WAIT_EMPTY_MS} ms fixed waits)`,
      app: m(runs.appEmpty, (r) => r.ms),
      floor: floorStartMs + FIXED_WAIT_EMPTY_MS,
      goal: '≤ 1.5x',
      limit: 1.5,
    },
    {
      figure: `Cold start, signed-in rider, to the cards tab (ms, 4x CPU; floor + ${FIXED_WAIT_SIGNED_IN_MS} ms)`,
      app: m(runs.appSignedIn, (r) => r.ms),
      floor: floorStartMs + FIXED_WAIT_SIGNED_IN_MS,
      goal: '≤ 1.5x',
      limit: 1.5,
    },
    {
      figure: 'Map tab: tap to stations drawn (ms; floor: bare map page opened)',
      app: m(runs.appMap, (r) => r.ms),
      floor: m(runs.floorMap, (r) => r.ms),
      goal: '≤ 1.3x',
      limit: 1.3,
    },
    {
      figure: 'WebGL contexts per map opening',
      app: m(runs.appMap, (r) => r.webgl),
      floor: m(runs.floorMap, (r) => r.webgl),
      goal: '= 1',
      limit: 1,
    },
    {
      figure: 'Sheet drag: frames a second',
      app: m(drags(runs.appMap), (d) => d.fps),
      floor: m(drags(runs.floorMap), (d) => d.fps),
      goal: 'floor’s rate (≥ 0.95x)',
      atLeast: 0.95,
    },
    {
      figure: 'Sheet drag: 95th-percentile frame (ms)',
      app: m(drags(runs.appMap), (d) => d.p95),
      floor: m(drags(runs.floorMap), (d) => d.p95),
      goal: '< 20 ms',
      absolute: 20,
    },
    {
      figure: 'Sheet drag: React commits per frame',
      app: m(drags(runs.appMap), (d) => d.commitsPerFrame),
      floor: 0,
      goal: '0 per frame (≤ 0.1)',
      absolute: 0.1,
    },
    {
      figure: 'Sheet drag: map tile requests',
      app: m(drags(runs.appMap), (d) => d.tileRequests),
      floor: m(drags(runs.floorMap), (d) => d.tileRequests),
      goal: 'as the floor',
    },
    {
      figure: 'Search: request to results shown (ms; floor: fetch and parse)',
      app: m(runs.search, (r) => r.resultsMs),
      floor: m(runs.search, (r) => r.fetchParseMs),
      goal: '≤ 1.5x',
      limit: 1.5,
    },
    {
      figure: 'Search: longest task while typing (ms)',
      app: m(runs.search, (r) => r.longestTaskWhileTyping),
      floor: 0,
      goal: 'no long task (< 50 ms)',
      absolute: 49.99,
    },
    {
      figure: 'Station row tap to its sheet (ms)',
      app: m(runs.search, (r) => r.stationSheetMs),
      floor: 300,
      goal: '≤ 300 ms',
      absolute: 300,
    },
    {
      figure: 'Place row tap to its pin drawn on the result map (ms)',
      app: m(runs.search, (r) => r.placePinMs),
      floor: 0,
      goal: 'as soon as the map allows',
    },
    {
      figure: 'Reload: blank page before anything drawn (ms, 4x CPU)',
      app: m(runs.reload, (r) => r.blankMs),
      floor: m(runs.floorStart, (r) => r.ms),
      goal: 'never blank (≈ the floor’s first paint)',
    },
    {
      figure: `Offline reload reaches the offline screen (runs of ${RUNS})`,
      app: runs.reload.filter((r) => r.offline).length,
      floor: runs.reload.length,
      goal: 'every run',
      atLeast: 1,
    },
  ];
  // These come from single measurements outside the loop, unlike the rows above. For the canvases,
  // 2 in the app against 1 on the floor is a ratio of 2, over the limit of 1, which is how a map
  // that outlives its page shows up.
  rows.push(
    {
      figure: 'Memory: heap growth per result-map cycle (KiB, after collection)',
      app: memory.app.kibPerCycle,
      floor: memory.floor.kibPerCycle,
      goal: 'no leak (≈ the floor’s)',
    },
    {
      figure: 'Memory: map canvases left after the cycles',
      app: memory.app.canvases,
      floor: memory.floor.canvases,
      goal: 'as the floor (the tab’s own map)',
      limit: 1,
    },
    {
      figure: '`npm start`: the build before the app is served (s; floor: the floor pages’ build)',
      app: buildSeconds('BENCH_BUILD_MS'),
      floor: buildSeconds('BENCH_FLOOR_BUILD_MS'),
      goal: 'shorter is better',
    },
  );
  console.log(`\nFigures, medians of ${RUNS} interleaved runs (software WebGL)\n`);
  console.log(table(rows));
  console.log('\nThe signed-in road to the cards tab (ms from the navigation, medians, 4x CPU)\n');
  // The keys of SIGNED_IN_ROAD are both the labels and the lookup into each run's steps. A step
  // that a run did not record counts as NaN, not as 0, which would read as an instant step.
  for (const name of Object.keys(SIGNED_IN_ROAD)) {
    console.log(
      `  ${name.padEnd(26)} ${Math.round(m(runs.appSignedIn, (r) => r.steps[name] ?? Number.NaN))}`,
    );
  }
  // The road's end is no entry of SIGNED_IN_ROAD: it is the same median as the table's signed-in
  // cold start.
  console.log(`  ${'cards shown'.padEnd(26)} ${Math.round(m(runs.appSignedIn, (r) => r.ms))}`);
  console.log('');
  await runMapBench(url, token);
  // Kept last because it freezes the sim's clock for its floor phase; a failure in between could
  // leave it frozen for whatever was measured next.
  await runRouteLiveBench(url, state);
  server.close();
}

// A failure skips server.close(), and the listening server would keep the process alive, so the
// exit is explicit; its status also tells the calling script that the bench failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
