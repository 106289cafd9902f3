/**
 * A route's live map at work, in headless Chromium with software WebGL and no CPU slow-down: the
 * route detail of the route with the most buses, reached from the map tab, its map uncovered.
 *
 * - Floor: the same screen for 5 s with the sim's clock frozen (no bus reports, so nothing glides).
 * - Live: 20 s with the clock running; each bus in view glides 9 s of every 10 s, at most 6 at once.
 *
 * For each phase: the renderer's main-thread busy time per 100 ms window (CDP TaskDuration, sampled
 * every 100 ms; median and worst), and long tasks (over 50 ms). For the live phase also the glide
 * ticks themselves: how many 100 ms glide timers ran at once, and the JavaScript time of one tick.
 * Goal: a tick under 2 ms, no long task.
 */
import { type CDPSession, chromium, type Page } from '@playwright/test';
import type { SimState } from '../sim/state';
import { CITY_POSITION, chromiumPath } from '../tests/e2e/support/browser';
import { writeBoxes } from '../tests/e2e/support/boxes';
import { WEBGL_ARGS } from './map_first_frame';

const ROUTE = 'Т1';
const FLOOR_MS = 5_000;
const LIVE_MS = 20_000;
const WINDOW_MS = 100;

interface PageStats {
  longTasks: number[];
  tickMs: number[];
  gliding: number[];
}

declare global {
  interface Window {
    __bench?: PageStats & { active: Set<number> };
  }
}

/** Watches long tasks and the page's 100 ms interval timers (the glides) from before the app starts. */
function instrument(): void {
  const stats = {
    longTasks: [] as number[],
    tickMs: [] as number[],
    gliding: [] as number[],
    active: new Set<number>(),
  };
  window.__bench = stats;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) stats.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (timeout !== 100 || typeof handler !== 'function') return setInterval(handler, timeout, ...args);
    const id = setInterval(() => {
      const started = performance.now();
      (handler as (...a: unknown[]) => void)(...args);
      stats.tickMs.push(performance.now() - started);
      stats.gliding.push(stats.active.size);
    }, timeout);
    stats.active.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) stats.active.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread busy ms per 100 ms window, sampled for `ms`. */
async function busyPerWindow(cdp: CDPSession, ms: number): Promise<number[]> {
  const out: number[] = [];
  let lastTask = await taskMs(cdp);
  let lastAt = performance.now();
  const end = lastAt + ms;
  while (performance.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, WINDOW_MS));
    const task = await taskMs(cdp);
    const at = performance.now();
    out.push(((task - lastTask) / (at - lastAt)) * WINDOW_MS);
    lastTask = task;
    lastAt = at;
  }
  return out;
}

async function pageStats(page: Page): Promise<PageStats> {
  return page.evaluate(() => {
    const s = window.__bench!;
    const copy = { longTasks: [...s.longTasks], tickMs: [...s.tickMs], gliding: [...s.gliding] };
    s.longTasks.length = 0;
    s.tickMs.length = 0;
    s.gliding.length = 0;
    return copy;
  });
}

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const worst = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
const ms = (n: number) => `${n.toFixed(2)} ms`;

export interface RouteLiveResult {
  floorBusy: number[];
  liveBusy: number[];
  floor: PageStats;
  live: PageStats;
}

export async function measureRouteLive(url: string, sim: SimState): Promise<RouteLiveResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: WEBGL_ARGS });
  const clock = (body: unknown) =>
    fetch(new URL('control/city/clock', url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  try {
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
    const page = await context.newPage();
    await page.goto(new URL('assets/i18n/mn.json', url).href);
    const tokens = sim.tokens.issue('u1');
    await writeBoxes(page, {
      auth: { ACCESS_TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token, ON_BOARDING: true },
    });
    await page.addInitScript(instrument);
    await page.goto(url);
    // As a rider: the map tab, every route, the route, then the map under the sheet.
    await page.getByTestId('bottom-item-map').click({ timeout: 30_000 });
    await page.getByTestId('map-all-routes').click({ timeout: 30_000 });
    await page.getByTestId('route-list').getByRole('button', { name: ROUTE, exact: true }).click();
    await page.getByTestId('route-bus-marker').first().waitFor({ timeout: 30_000 });
    await page.getByTestId('route-map-label').getByText('Газрын зураг').click();
    await page.getByTestId('route-map-cover').waitFor({ state: 'detached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    await clock({ freeze: true });
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    await pageStats(page);
    const floorBusy = await busyPerWindow(cdp, FLOOR_MS);
    const floor = await pageStats(page);

    await clock({ freeze: false });
    const liveBusy = await busyPerWindow(cdp, LIVE_MS);
    const live = await pageStats(page);
    return { floorBusy, liveBusy, floor, live };
  } finally {
    await browser.close();
  }
}

/** Prints the result; called by bench/run.ts with the served app's URL and the sim's state. */
export async function runRouteLiveBench(url: string, sim: SimState): Promise<void> {
  let r: RouteLiveResult;
  try {
    r = await measureRouteLive(url, sim);
  } catch (error) {
    console.log(`Route live map: not measured (${String(error).split('\n')[0]})`);
    return;
  }
  console.log(`Route live map, route ${ROUTE} (software WebGL, no CPU slow-down)`);
  console.log(
    `  Main thread per 100 ms, floor (nothing gliding, ${FLOOR_MS / 1000} s): median ${ms(median(r.floorBusy))}, worst ${ms(worst(r.floorBusy))}`,
  );
  console.log(
    `  Main thread per 100 ms, live (${LIVE_MS / 1000} s):                 median ${ms(median(r.liveBusy))}, worst ${ms(worst(r.liveBusy))}`,
  );
  console.log(
    `  Glide steps: ${r.live.tickMs.length}; buses gliding at once: median ${median(r.live.gliding)}, most ${worst(r.live.gliding)} (a bus pushed out of the six stops at its next step); JavaScript per step: median ${ms(median(r.live.tickMs))}, worst ${ms(worst(r.live.tickMs))}`,
  );
  const long = (s: PageStats) =>
    s.longTasks.length === 0 ? 'none' : `${s.longTasks.length}, longest ${ms(worst(s.longTasks))}`;
  console.log(`  Long tasks: floor ${long(r.floor)}; live ${long(r.live)}`);
}
