/**
 * One run of the sweep: a screen reached under a fault, then what every screen must hold whatever
 * the server answered: no page error, never a blank page, no spinner left, the expected message or
 * content, no "[object Object]", no list drawn in full, no secret on the console, and a stored
 * session that matches where the rider is.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import type { FaultRule } from '../../../sim/faults';
import { readBox } from '../support/boxes';
import type { SimHandle } from '../support/fixtures';
import type { Outcome, SweepFault } from './faults';
import type { SweepScreen } from './screens';

/** The REST client's time-out, and a little more: a trickling body has failed by then. */
const PAST_TIME_OUT_MS = 81_000;
/** A page that draws a 10,000-record list in full has far more elements than this. */
export const MAX_ELEMENTS = 12_000;

/** Routes of the signed-out part of the app. */
const SIGNED_OUT_ROUTES = new Set([
  'LoginRoute',
  'PinLoginRoute',
  'RecoverPhoneRoute',
  'RecoverOtpCodeRoute',
  'RecoverPinCodeRoute',
  'RecoverPinCodeRepeatRoute',
  'AuthVerificationRoute',
]);
const NEUTRAL_ROUTES = new Set(['SplashRoute', 'OfflineRoute', 'OnBoardingRoute', 'LocationPermissionRoute']);

function rulesFor(screen: SweepScreen, fault: SweepFault): FaultRule[] {
  return screen.paths.map((spec) => {
    const [method, path] = spec.includes(' ') ? spec.split(' ', 2) : [undefined, spec];
    return { ...fault.rule, ...(method ? { method } : {}), path: path! };
  });
}

/** Records, from the next page load on, every snackbar message shown (they last a second). */
async function recordSnackbars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { __snackbars?: string[] }).__snackbars = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="p-snackbar-message"]')) {
        const text = el.textContent ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

async function messageShown(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const seen = await page.evaluate(
          () => (window as Window & { __snackbars?: string[] }).__snackbars ?? [],
        );
        if (seen.includes(text)) return true;
        return page.getByText(text, { exact: true }).first().isVisible();
      },
      { message: `the rider is told "${text}"`, timeout: 15_000 },
    )
    .toBe(true);
}

/**
 * While a body trickles, moves the page clock past the client's time-out once for it, so that the
 * run does not wait 80 s of real time.
 */
function pumpClock(page: Page, sim: SimHandle): () => void {
  let running = true;
  const pushed = new WeakSet<object>();
  void (async () => {
    while (running) {
      const open = sim.state.faults
        .openTrickles()
        .filter((t) => !pushed.has(t) && Date.now() - t.startedAt > 500);
      if (open.length > 0) {
        for (const t of open) pushed.add(t);
        await page.clock.fastForward(PAST_TIME_OUT_MS).catch(() => {});
      }
      await new Promise((r) => setTimeout(r, 150));
    }
  })();
  return () => {
    running = false;
  };
}

/**
 * Nothing left loading, then the message or the content the fault leads to (a text that stays on
 * screen is so read after the loading, not before it).
 */
async function expectOutcome(page: Page, screen: SweepScreen, fault: SweepFault): Promise<void> {
  const failure = outcomeOf(screen, fault) === 'failure';
  // A screen's own way of showing that it loads, or the request the fault answers, has ended.
  if (!failure) await expect(screen.done(page)).toBeVisible({ timeout: 45_000 });
  await expect(page.locator('[role="progressbar"]').filter({ visible: true })).toHaveCount(0, {
    timeout: 30_000,
  });
  await expect(page.getByTestId('shimmer-item').filter({ visible: true })).toHaveCount(0);
  if (failure) {
    await messageShown(page, screen.failure ?? fault.generic);
  } else if (screen.items && (fault.id === 'junk-items' || fault.id === 'huge-list')) {
    await expect(screen.items(page).first()).toBeVisible();
  }
}

/** Never a blank page, never a record drawn as an object, never a whole huge list in the page. */
async function expectSoundPage(page: Page): Promise<void> {
  // The rendered text (innerText): what a rider can read, without the text of style elements.
  const shape = await page.evaluate(() => ({
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn
    text: document.getElementById('root')?.innerText.trim() ?? '',
    // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn
    body: document.body.innerText,
    elements: document.getElementsByTagName('*').length,
  }));
  expect(shape.text.length, 'the page shows something').toBeGreaterThan(0);
  for (const junk of ['[object Object]', 'undefined', 'NaN']) expect(shape.body).not.toContain(junk);
  expect(shape.elements, 'elements in the page').toBeLessThan(MAX_ELEMENTS);
}

/** How a fault hits the screen. */
export function outcomeOf(screen: SweepScreen, fault: SweepFault): Outcome {
  return screen.outcomes?.[fault.id] ?? fault.hits[screen.reads];
}

/**
 * The runs of a screen: the faults that fail it share one run when the screen can send its
 * request again (`again`); every other fault has a run of its own.
 */
export function runsOf(screen: SweepScreen, faults: readonly SweepFault[]): SweepFault[][] {
  const failing = faults.filter((f) => outcomeOf(screen, f) === 'failure');
  const content = faults.filter((f) => outcomeOf(screen, f) === 'content');
  // A fault that changes nothing this screen reads has no run.
  const shared = screen.again && failing.length > 1 ? [failing] : failing.map((f) => [f]);
  return [...shared, ...content.map((f) => [f])];
}

export interface SweepRunOptions {
  page: Page;
  sim: SimHandle;
  screen: SweepScreen;
  /** Faults in the order they are tried; after the first, the screen sends again for each. */
  faults: readonly SweepFault[];
  /** Where the run's screenshots go. */
  shotDir: string;
}

export async function runSweep({ page, sim, screen, faults, shotDir }: SweepRunOptions): Promise<void> {
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => consoleLines.push(message.text()));
  const context = page.context();
  context.on('page', (other) => other.on('console', (message) => consoleLines.push(message.text())));
  await recordSnackbars(page);
  const trickles = faults.some((f) => f.trickles);
  if (trickles) await page.clock.install();
  const stopPump = trickles ? pumpClock(page, sim) : () => {};
  mkdirSync(shotDir, { recursive: true });

  try {
    for (const [i, fault] of faults.entries()) {
      const arm = () => {
        for (const rule of rulesFor(screen, fault)) sim.state.faults.add(rule);
      };
      sim.state.faults.clear();
      if (i === 0) {
        if (!screen.armsFault) arm();
        await screen.reach({ page, sim, arm });
      } else {
        // The last fault's snackbar gone first: the same text still on screen would pass for the
        // next fault's message before its request is even answered.
        await expect(page.getByTestId('p-snackbar-message').filter({ visible: true })).toHaveCount(0, {
          timeout: 15_000,
        });
        await page.evaluate(() => {
          (window as Window & { __snackbars?: string[] }).__snackbars?.splice(0);
        });
        arm();
        await screen.again?.({ page, sim, arm });
      }
      await expectOutcome(page, screen, fault);
      await expectSoundPage(page);
      await page.screenshot({ path: join(shotDir, `${fault.id}.png`) }).catch(() => {});
    }
  } finally {
    stopPump();
  }

  expect(pageErrors, 'page errors').toEqual([]);

  // The sign-on state: a stored token is a live one or none; the signed-in screens hold a live one,
  // a sign-in that failed none.
  const token = (await readBox(page, 'auth', 'ACCESS_TOKEN')) as string | undefined;
  const refresh = (await readBox(page, 'auth', 'REFRESH_TOKEN')) as string | undefined;
  const live =
    typeof token === 'string' && token !== '' && sim.state.tokens.userFor(`Bearer ${token}`) !== null;
  expect(token === undefined || token === '' || live, `stored access token ${JSON.stringify(token)}`).toBe(
    true,
  );
  const top = await page.locator('[data-route][data-state="top"]').last().getAttribute('data-route');
  if (top && !SIGNED_OUT_ROUTES.has(top) && !NEUTRAL_ROUTES.has(top))
    expect(live, `signed in on ${top}`).toBe(true);
  if (top && SIGNED_OUT_ROUTES.has(top) && !(await page.locator('[data-modal="StateDialog"]').isVisible())) {
    expect(token ?? '', `no session on ${top}`).toBe('');
  }

  // No secret on the console: the session's tokens, and the PINs the drivers type as numbers of their own.
  const consoleText = consoleLines.join('\n');
  for (const secret of [token, refresh]) {
    if (typeof secret === 'string' && secret.length >= 8)
      expect(consoleText, 'a token on the console').not.toContain(secret);
  }
  for (const pin of PIN_TEXTS) {
    expect(consoleText, 'a PIN on the console').not.toMatch(
      new RegExp(`(^|[^A-Za-z0-9])${pin}([^A-Za-z0-9]|$)`),
    );
  }
}

/** PINs and codes the drivers type (they are never logged). */
const PIN_TEXTS = ['1234', '2580'];
