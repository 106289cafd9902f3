/**
 * The figures of `npm run bench`, each measured on the built app and on its floor page in the same
 * browser, runs interleaved (app, floor, app, floor, ...). Every `measure*` gives one run of one side.
 */
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import type { SimState } from '../sim/state';
import { CITY_POSITION, chromiumPath } from '../tests/e2e/support/browser';
import { writeBoxes } from '../tests/e2e/support/boxes';

export const WEBGL_ARGS = [
  '--use-gl=angle',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
];

export const launch = (): Promise<Browser> =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', ...WEBGL_ARGS],
  });

/** A phone-sized context as a rider's phone in the city has it. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'mn-MN',
    timezoneId: 'Asia/Ulaanbaatar',
    geolocation: CITY_POSITION,
    permissions: ['geolocation'],
  });
  // The bench runs under tsx, which names functions with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  return context;
}

export async function slowDown(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** A stored session of the main rider, written before the app starts. */
export async function signIn(page: Page, url: string, sim: SimState): Promise<string> {
  await page.goto(new URL('assets/i18n/mn.json', url).href);
  const tokens = sim.tokens.issue('u1');
  await writeBoxes(page, {
    auth: { ACCESS_TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token, ON_BOARDING: true },
  });
  return tokens.access_token;
}

/**
 * Installed before any page script: counts React commits (through the hook React reports to),
 * WebGL contexts, long tasks, and the moments the page first paints something that is not blank.
 */
export function instrumentPage(): void {
  const w = window as unknown as Record<string, unknown>;
  const stats = {
    commits: 0,
    webgl: 0,
    longTasks: [] as { start: number; duration: number }[],
    frames: [] as number[],
  };
  w.__benchStats = stats;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => {},
    onCommitFiberRoot: () => {
      stats.commits++;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  const getContext = HTMLCanvasElement.prototype.getContext;
  const seen = new WeakSet<HTMLCanvasElement>();
  HTMLCanvasElement.prototype.getContext = function (
    this: HTMLCanvasElement,
    kind: string,
    ...rest: unknown[]
  ) {
    const context = (getContext as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    if (context && (kind === 'webgl' || kind === 'webgl2') && !seen.has(this)) {
      seen.add(this);
      stats.webgl++;
    }
    return context;
  } as typeof getContext;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) stats.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing */
  }
}

export interface BenchStats {
  commits: number;
  webgl: number;
  longTasks: { start: number; duration: number }[];
}

export const stats = (page: Page): Promise<BenchStats> =>
  page.evaluate(() => (window as unknown as { __benchStats: BenchStats }).__benchStats);

// Start-up.

export interface StartRun {
  ms: number;
  jsGzip: number;
  requests: number;
  /** Milliseconds from the navigation to each of the road's steps that were asked for. */
  steps: Record<string, number>;
}

/**
 * The steps of a start that can be seen from outside: a request leaving (the path matched) or an
 * element shown (a selector).
 */
export type StartSteps = Record<string, { request: RegExp } | { shown: string }>;

/** The name under which the start's end (its `ready` selector) is watched. */
const READY = '__ready';

/**
 * In the page, before its scripts: the moment each selector first matches, and the frame after it,
 * on the page's own clock. The frame is what the rider sees: the next animation frame's callback,
 * then a message posted from it, which runs once that frame has been drawn.
 */
function watchShown(selectors: readonly (readonly [string, string])[]): void {
  const at: Record<string, number> = {};
  const painted: Record<string, number> = {};
  (window as unknown as { __shown: unknown }).__shown = { at, painted };
  const look = () => {
    for (const [name, selector] of selectors) {
      if (at[name] !== undefined || !document.querySelector(selector)) continue;
      at[name] = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          painted[name] = performance.now();
        };
        channel.port2.postMessage(0);
      });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
}

interface SeenInPage {
  origin: number;
  painted: Record<string, number>;
  requests: (readonly [string, number])[];
}

/**
 * What the page itself recorded (its resource timings and the watched selectors): a busy page
 * delays the events the bench receives from it by hundreds of milliseconds, not its own records.
 */
async function seenInPage(page: Page): Promise<SeenInPage> {
  await page.waitForFunction(
    (ready) => (window as unknown as { __shown: SeenInPage }).__shown.painted[ready] !== undefined,
    READY,
    { timeout: 60_000 },
  );
  return page.evaluate(() => ({
    origin: performance.timeOrigin,
    painted: (window as unknown as { __shown: SeenInPage }).__shown.painted,
    requests: performance
      .getEntriesByType('resource')
      .map((e) => [new URL(e.name).pathname, e.startTime] as const),
  }));
}

/**
 * Navigation to `ready` drawn at 4x slow-down, with the gzip size of the scripts and the number of
 * requests made before it, and the times of the `stepsToSee`.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  ready: string,
  prepare?: (page: Page) => Promise<void>,
  stepsToSee: StartSteps = {},
): Promise<StartRun> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    if (prepare) await prepare(page);
    await slowDown(page, 4);
    let shown = false;
    const scripts: Promise<readonly [string, number]>[] = [];
    const watched = Object.entries(stepsToSee).flatMap(([name, step]) =>
      'shown' in step ? [[name, step.shown] as const] : [],
    );
    await page.addInitScript(watchShown, [[READY, ready] as const, ...watched]);
    page.on('response', (response) => {
      if (shown || response.request().resourceType() !== 'script') return;
      const path = new URL(response.url()).pathname;
      scripts.push(
        response.body().then(
          (b) => [path, gzipSync(b).length] as const,
          () => [path, 0] as const,
        ),
      );
    });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    // The page's own watcher says when: the driver's element waits lay the page out on every poll.
    const seen = await seenInPage(page);
    shown = true;
    const fromStart = (t: number) => Math.round(seen.origin + t - started);
    const steps: Record<string, number> = {};
    for (const [name, step] of Object.entries(stepsToSee)) {
      const t =
        'shown' in step ? seen.painted[name] : seen.requests.find(([path]) => step.request.test(path))?.[1];
      if (t !== undefined) steps[name] = fromStart(t);
    }
    // Only the scripts asked for before the screen was drawn: the bench sees the screen later.
    const drawnAt = seen.painted[READY]!;
    const before = new Set(seen.requests.filter(([, t]) => t < drawnAt).map(([path]) => path));
    const sizes = (await Promise.all(scripts)).filter(([path]) => before.has(path));
    return {
      ms: fromStart(drawnAt),
      jsGzip: sizes.reduce((sum, [, size]) => sum + size, 0),
      // The document, then every resource it asked for before.
      requests: 1 + seen.requests.filter(([, t]) => t < drawnAt).length,
      steps,
    };
  } finally {
    await context.close();
  }
}

/**
 * A reload of the app: how long the page stays blank (nothing but white painted) after the reload
 * is asked for, sampled every frame, and whether an offline reload reaches the app's offline screen.
 */
export async function measureReload(
  browser: Browser,
  url: string,
): Promise<{ blankMs: number; offline: boolean }> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.waitForSelector('#root > *', { timeout: 60_000 });
    // Let the app-shell worker, where there is one, store the shell and take the page.
    await page.evaluate(async () => {
      const until = Date.now() + 30_000;
      while (Date.now() < until && !navigator.serviceWorker?.controller)
        await new Promise((r) => setTimeout(r, 100));
    });
    await slowDown(page, 4);
    const started = Date.now();
    let blankMs = 0;
    await page.reload({ waitUntil: 'commit' });
    // Blank until the body holds something drawn: an element with a box and a non-white look.
    const until = Date.now() + 30_000;
    while (Date.now() < until) {
      const drawn = await page
        .evaluate(() => {
          const root = document.body;
          if (!root) return false;
          for (const el of Array.from(root.querySelectorAll('img, svg, [data-splash], #root > *'))) {
            const r = el.getBoundingClientRect();
            if (r.width > 0 && r.height > 0) return true;
          }
          return false;
        })
        .catch(() => false);
      if (drawn) break;
      blankMs = Date.now() - started;
    }
    blankMs = Date.now() - started;
    await slowDown(page, 1);
    await context.setOffline(true);
    let offline = false;
    try {
      await page.reload({ timeout: 15_000 });
      await page.getByTestId('offline-screen').waitFor({ timeout: 15_000 });
      offline = true;
    } catch {
      offline = false;
    }
    return { blankMs, offline };
  } finally {
    await context.close();
  }
}

// The map tab.

export interface MapOpenRun {
  ms: number;
  webgl: number;
  drag?: DragRun;
}

export interface DragRun {
  fps: number;
  p95: number;
  commitsPerFrame: number;
  tileRequests: number;
}

/** Whether the app's map tab shows its map with the stations: cover gone, the map at rest. */
const APP_MAP_DRAWN = () => {
  if (document.querySelector('[data-testid="map-loading-cover"]')) return false;
  const views = document.querySelectorAll('[data-testid="pro-map-screen"] [data-testid="map-view"]');
  return views.length === 1 && (views[0] as HTMLElement).dataset.idle === 'true';
};

/** How long without a request a signed-in app on its cards tab must be to count as at rest. */
const APP_REST_MS = 1500;

/** Tap on the map tab to the map drawn with its stations, in a signed-in app on its cards tab. */
export async function measureAppMapOpen(
  browser: Browser,
  url: string,
  sim: SimState,
  withDrag: boolean,
): Promise<MapOpenRun> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await signIn(page, url, sim);
    await page.addInitScript(instrumentPage);
    await page.goto(url);
    await page.getByTestId('pro-cards-screen').first().waitFor({ timeout: 60_000 });
    // At rest: the start-up's deferred loads (the other screens' code, the map engine) are done.
    await quiet(page, APP_REST_MS);
    const before = (await stats(page)).webgl;
    const started = Date.now();
    await page.getByTestId('bottom-item-map').click();
    await page.waitForFunction(APP_MAP_DRAWN, null, { polling: 'raf', timeout: 60_000 });
    const ms = Date.now() - started;
    // Anything the opening still does afterwards (a second map) counts too.
    await quiet(page);
    await page.waitForFunction(APP_MAP_DRAWN, null, { polling: 'raf', timeout: 60_000 });
    const webgl = (await stats(page)).webgl - before;
    const drag = withDrag ? await measureDrag(page, '[data-testid="map-sheet"]') : undefined;
    return { ms, webgl, drag };
  } finally {
    await context.close();
  }
}

/** Navigation to the bare map drawn with the stations. */
export async function measureFloorMapOpen(
  browser: Browser,
  url: string,
  token: string,
  withDrag: boolean,
): Promise<MapOpenRun> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    await page.addInitScript(instrumentPage);
    const started = Date.now();
    await page.goto(new URL(`__floor/map/?token=${encodeURIComponent(token)}`, url).href);
    await page.waitForFunction(
      () => (window as { __floor?: { drawn: boolean } }).__floor?.drawn === true,
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    const ms = Date.now() - started;
    const webgl = (await stats(page)).webgl;
    const drag = withDrag ? await measureDrag(page, '[data-testid="floor-sheet"]') : undefined;
    return { ms, webgl, drag };
  } finally {
    await context.close();
  }
}

/**
 * Drags the sheet from its open extent down by 60 % of the screen and back up, one pointer move a
 * frame, at no slow-down: frames a second and the 95th-percentile frame time from the page's own
 * animation frames, React commits per frame, and map tile requests during the drag.
 */
async function measureDrag(page: Page, selector: string): Promise<DragRun> {
  const sheet = page.locator(selector);
  const box = await sheet.boundingBox();
  if (!box) throw new Error('sheet not shown');
  let tiles = 0;
  const onRequest = (r: { url(): string }) => {
    if (/\/tiles\/|\.pbf|\.mvt|\/imap\//.test(r.url())) tiles++;
  };
  page.on('request', onRequest);
  await page.evaluate(() => {
    const s = (window as unknown as { __benchStats: BenchStats & { frames: number[]; recording: boolean } })
      .__benchStats;
    s.frames = [];
    s.recording = true;
    s.commits = 0;
    const tick = (t: number) => {
      if (!s.recording) return;
      s.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const dy = 0.6 * 844;
  const steps = 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (const dir of [1, -1]) {
    for (let i = 1; i <= steps; i++) {
      const at = dir === 1 ? y + (dy * i) / steps : y + dy - (dy * i) / steps;
      await page.mouse.move(x, at);
      await new Promise((r) => setTimeout(r, 16));
    }
  }
  await page.mouse.up();
  const result = await page.evaluate(() => {
    const s = (window as unknown as { __benchStats: BenchStats & { frames: number[]; recording: boolean } })
      .__benchStats;
    s.recording = false;
    return { frames: s.frames, commits: s.commits };
  });
  page.off('request', onRequest);
  const gaps = result.frames.slice(1).map((t, i) => t - result.frames[i]!);
  const duration = (result.frames.at(-1) ?? 0) - (result.frames[0] ?? 0);
  return {
    fps: duration > 0 ? (gaps.length / duration) * 1000 : 0,
    p95: percentile(gaps, 0.95),
    commitsPerFrame: gaps.length ? result.commits / gaps.length : 0,
    tileRequests: tiles,
  };
}

// Search and the result map.

export interface SearchRun {
  /** From the search request leaving to the first result row shown. */
  resultsMs: number;
  /** The same request fetched and parsed in the page. */
  fetchParseMs: number;
  longestTaskWhileTyping: number;
  longTasksWhileTyping: number;
  /** From the tap on a station row to its sheet showing the station. */
  stationSheetMs: number;
  /** From the tap on a place row to the result map's first still frame with the place's pin. */
  placePinMs: number;
}

const SEARCH_TEXT = 'Төв талбай';
/** Finds places as well as stations. */
const PLACE_SEARCH_TEXT = 'Төв';

/**
 * Installed before any page script: notes when the result map's place layer is handed a place (the
 * engine's worker gets the source's data; an empty selection is one point at [0, 0]) and the next
 * moment the map stands still with everything drawn.
 */
function watchPlacePin(): void {
  const w = window as unknown as { __pinData?: number; __pinDrawn?: number };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    if (w.__pinData === undefined) {
      try {
        const text = JSON.stringify(message) ?? '';
        if (
          text.includes('"type":"LD"') &&
          text.includes('"source":"location_layer_name"') &&
          !text.includes('[0,0]')
        )
          w.__pinData = performance.now();
      } catch {
        /* a message that does not serialise is no source's data */
      }
    }
    return (post as (...a: unknown[]) => void).call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
  new MutationObserver((changes) => {
    if (w.__pinData === undefined || w.__pinDrawn !== undefined) return;
    for (const change of changes) {
      const el = change.target as HTMLElement;
      if (el.dataset.idle === 'true' && el.closest('[data-testid="search-result-screen"]')) {
        w.__pinDrawn = performance.now();
        return;
      }
    }
  }).observe(document, { attributes: true, attributeFilter: ['data-idle'], subtree: true });
}

/** Back on the search page from the result map: a place row tapped, to its pin drawn. */
async function measurePlacePin(page: Page): Promise<number> {
  await page.getByTestId('result-close').click();
  const field = page.getByTestId('search-screen').getByRole('textbox');
  await field.fill(PLACE_SEARCH_TEXT);
  const place = page.locator('[data-testid="search-list-item"] [data-type="location"]').first();
  await place.waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="search-result-screen"]'));
  await quiet(page);
  const tapped = await page.evaluate(() => {
    const w = window as unknown as { __pinData?: number; __pinDrawn?: number };
    w.__pinData = undefined;
    w.__pinDrawn = undefined;
    return performance.now();
  });
  await place.click();
  const drawn = await page.waitForFunction(
    () => (window as unknown as { __pinDrawn?: number }).__pinDrawn,
    null,
    { timeout: 30_000 },
  );
  return ((await drawn.jsonValue()) as number) - tapped;
}

export async function measureSearch(browser: Browser, url: string, sim: SimState): Promise<SearchRun> {
  const context = await phone(browser);
  const page = await context.newPage();
  try {
    const token = await signIn(page, url, sim);
    await page.addInitScript(instrumentPage);
    await page.addInitScript(watchPlacePin);
    await page.goto(url);
    await page.getByTestId('bottom-item-map').click({ timeout: 60_000 });
    await page.waitForFunction(APP_MAP_DRAWN, null, { polling: 'raf', timeout: 60_000 });
    await page.getByTestId('map-search-field').click();
    const field = page.getByTestId('search-screen').getByRole('textbox');
    await field.waitFor();
    await quiet(page);
    const typingFrom = await page.evaluate(() => performance.now());
    await page.evaluate(() => {
      const w = window as unknown as { __firstRow?: number };
      w.__firstRow = undefined;
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="search-results"] [data-testid="search-list-item"]')) {
          w.__firstRow = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await field.pressSequentially(SEARCH_TEXT, { delay: 60 });
    await page.waitForFunction(
      () => (window as unknown as { __firstRow?: number }).__firstRow !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    const timing = await page.evaluate(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/route?') && e.name.includes('search='));
      const last = entries.at(-1);
      return {
        requestStart: last?.startTime ?? 0,
        firstRow: (window as unknown as { __firstRow: number }).__firstRow,
        url: last?.name ?? '',
      };
    });
    const fetchParseMs = await page.evaluate(
      async ({ url, token }) => {
        const started = performance.now();
        const r = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
        await r.json();
        return performance.now() - started;
      },
      { url: timing.url, token },
    );
    const typed = (await stats(page)).longTasks.filter((t) => t.start >= typingFrom);
    const station = page.locator('[data-testid="search-list-item"] [data-type="station"]').first();
    await station.waitFor();
    await quiet(page);
    const tapped = Date.now();
    await station.click();
    await page.getByTestId('station-sheet').getByTestId('station-name').waitFor({ timeout: 30_000 });
    const stationSheetMs = Date.now() - tapped;
    const placePinMs = await measurePlacePin(page);
    return {
      resultsMs: timing.firstRow - timing.requestStart,
      fetchParseMs,
      longestTaskWhileTyping: Math.max(0, ...typed.map((t) => t.duration)),
      longTasksWhileTyping: typed.length,
      stationSheetMs,
      placePinMs,
    };
  } finally {
    await context.close();
  }
}

// Helpers.

/**
 * Waits until the page has started no request for `ms` (long-lived streams and polls never end,
 * so the browser's own network-idle never comes), at most `max`.
 */
export async function quiet(page: Page, ms = 500, max = 10_000): Promise<void> {
  let last = Date.now();
  const onRequest = () => {
    last = Date.now();
  };
  page.on('request', onRequest);
  const until = Date.now() + max;
  try {
    while (Date.now() - last < ms && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  } finally {
    page.off('request', onRequest);
  }
}

export function percentile(xs: number[], p: number): number {
  if (xs.length === 0) return 0;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

export const median = (xs: number[]): number => percentile(xs, 0.5);
