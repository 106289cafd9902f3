/*
 * Checks the app's routing through the route and state attributes on its pages: offline and
 * online, a 401, slides, the edge swipe and the browser's back. Two views are combined:
 * stackOnScreen reads the pages present at one moment, while recordRoutes logs pages as they are
 * added, so even a briefly shown one is caught by seen. The recorder has to be set up before the
 * page is opened. Tests on the router page also push routes and send requests through the handle
 * on the window.
 */
import type { Page } from '@playwright/test';
import { storeSession } from './support/boxes';
import { cardTile, expectCardsShown } from './support/drivers/cards';
import { expect, test } from './support/fixtures';

/** The routes on the page, bottom first, without the ones still leaving. */
async function stackOnScreen(page: Page): Promise<string[]> {
  // Results come in document order, so the last name is the top page. Nothing here waits for a
  // page to appear, which is why callers poll.
  return page
    .locator('[data-route]:not([data-state="leaving"])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-route') ?? ''));
}

/**
 * Describes only the part of the handle used here. The window is cast to it through unknown, so
 * the compiler will not notice if the object built in router_main.tsx stops matching.
 */
type RouterHandle = {
  appRouter: { push(r: unknown): Promise<unknown>; maybePop(): Promise<boolean>; topRouteName: string };
  routes: Record<string, new (args?: unknown) => unknown>;
  restApi: () => { getRoutes(): Promise<{ success: boolean; error: { code: number } | null }> };
};

/** Records the name of every page the app shows, in order, from the first one on. */
async function recordRoutes(page: Page) {
  // An init script runs in each new document before the app's own scripts, so the first page
  // cannot be missed, and a reload starts the list again from empty.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    // Only insertions are observed. A page already in the document that becomes top again after a
    // pop adds no new name.
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          // A subtree inserted in one go is reported by its root alone, so the node itself and its
          // descendants are both searched. A wrapper added with two pages inside yields both
          // names.
          const pages = [n, ...n.querySelectorAll('[data-route]')].filter((e) =>
            e.hasAttribute('data-route'),
          );
          for (const e of pages)
            if (e.getAttribute('data-state') !== 'leaving') seen.push(e.getAttribute('data-route')!);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

async function push(page: Page, routeName: string, args?: unknown) {
  // The callback runs in the browser, so only serializable values can cross: the route's name and
  // arguments are sent, and the route object is built there.
  await page.evaluate(
    ([name, a]) => {
      const h = (window as unknown as { __router: RouterHandle }).__router;
      // The promise from the router is not awaited, so this helper returns once the push is
      // requested, not when the page is on screen.
      void h.appRouter.push(new h.routes[name as string]!(a));
    },
    [routeName, args] as const,
  );
}

test.describe('the app root and the router', () => {
  test('opens on the splash route; offline leaves only the offline route; online again starts at splash', async ({
    page,
    context,
    shot,
    sim: _sim,
  }) => {
    await recordRoutes(page);
    await page.goto('/');
    await expect.poll(() => seen(page)).toContain('SplashRoute');
    // The poll above accepts the splash anywhere in the list; this check makes it the very first
    // page.
    expect((await seen(page))[0]).toBe('SplashRoute');
    await shot('after-splash');

    await context.setOffline(true);
    await expect.poll(() => stackOnScreen(page)).toEqual(['OfflineRoute']);
    // Counts leaving pages as well, which stackOnScreen skips, so the old stack must really be
    // gone from the document.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await page.waitForTimeout(450);
    await shot('offline');

    // The length serves as a bookmark. With three names logged so far, slice(3)[0] is the first
    // page added after the connection returns, and it stays undefined until then, so the poll
    // keeps trying.
    const before = (await seen(page)).length;
    await context.setOffline(false);
    await expect.poll(async () => (await seen(page)).slice(before)[0]).toBe('SplashRoute');
    await expect.poll(() => stackOnScreen(page)).not.toContain('OfflineRoute');
  });
});

test.describe('router test page', () => {
  // These tests run in order in one worker, and a failure skips the ones after it.
  test.describe.configure({ mode: 'serial' });

  test('a 401 on a pushed page returns to the splash route', async ({ page, sim }) => {
    await recordRoutes(page);
    // Signed in, so that the shell's cards tab loads without a refusal of its own.
    await storeSession(page, sim, 'u1');
    await page.goto('/__router/');
    await expect.poll(async () => (await stackOnScreen(page)).at(-1)).toBe('ProMainRoute');
    await expectCardsShown(page);
    await expect(cardTile(page, 101).getByTestId('qr-code')).toBeVisible();
    await push(page, 'TripDetailRoute');
    await expect
      .poll(async () => (await stackOnScreen(page)).slice(-2))
      .toEqual(['ProMainRoute', 'TripDetailRoute']);
    const before = (await seen(page)).length;

    // The session ends, so that the splash's refresh fails and the shell does not come back.
    await sim.control('account/tokens/expire', { user_id: 'u1', refresh: true });
    await sim.control('fault', { path: '/api/route/list', status: 401, message: 'Unauthorized' });
    // The request goes through the app's own client, so its handling of a 401 runs as it would for
    // a screen. The refusal arrives as a resolved answer with a code, not as a rejection.
    const answer = await page.evaluate(() =>
      (window as unknown as { __router: RouterHandle }).__router.restApi().getRoutes(),
    );
    expect(answer.success).toBe(false);
    expect(answer.error?.code).toBe(401);
    await expect.poll(async () => (await seen(page)).slice(before)[0]).toBe('SplashRoute');
    await expect.poll(() => stackOnScreen(page)).not.toContain('TripDetailRoute');
    expect(await stackOnScreen(page)).not.toContain('ProMainRoute');
  });

  test('pushing and popping pages slides them in and out; swipe from the left edge goes back', async ({
    page,
    shot,
    sim,
  }) => {
    // Signed in: the app opens the shell by itself, and its cards tab loads without a refusal.
    await storeSession(page, sim, 'u1');
    await page.goto('/__router/');
    await expect.poll(async () => (await stackOnScreen(page)).at(-1)).toBe('ProMainRoute');
    await expect(page.locator('[data-route="ProMainRoute"]')).toHaveAttribute('data-state', 'top');
    await page.waitForTimeout(500);
    await shot('main-shell');

    // A page that asks the server nothing when it opens (this test runs without a session).
    await push(page, 'TermsAndConditionsRoute');
    const entering = page.locator('[data-route="TermsAndConditionsRoute"]');
    await expect(entering.getByTestId('p-app-bar')).toBeVisible();
    // Hold the slide halfway to look at it.
    const anim = await entering.evaluate((el) => {
      // The animation must be caught while it runs. Once it has ended the list may be empty, and
      // the null returned then fails the comparison below.
      const a = el.getAnimations()[0] as CSSAnimation | undefined;
      if (!a) return null;
      a.pause();
      // Half of the 350 ms duration, so the picture and the offset are taken at a fixed point
      // rather than wherever the timing falls.
      a.currentTime = 175;
      return { name: a.animationName, duration: a.effect?.getTiming().duration };
    });
    expect(anim).toEqual({ name: 'ar-slide-in', duration: 350 });
    // The m41 element of the matrix is the horizontal shift in pixels; a page at rest has 0. The
    // wide bounds only require it to be clearly between the two ends, whatever the easing.
    const midway = await entering.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    expect(midway).toBeGreaterThan(20);
    expect(midway).toBeLessThan(370);
    await shot('slide-in-midway');
    // A paused animation would hold the page halfway for good; finishing it lets the page settle
    // at x 0.
    await entering.evaluate((el) => el.getAnimations()[0]?.finish());
    await shot('slid-in');
    const box = await page.locator('[data-route="TermsAndConditionsRoute"]').boundingBox();
    expect(box?.x).toBe(0);

    await entering.getByTestId('p-app-bar-back').click();
    const leaving = page.locator('[data-route="TermsAndConditionsRoute"][data-state="leaving"]');
    await expect(leaving).toHaveCount(1);
    const outName = await leaving.evaluate((el) => {
      const a = el.getAnimations()[0] as CSSAnimation | undefined;
      // Pausing keeps the leaving page still for the picture. It has to be played again afterwards
      // so that the slide can end.
      a?.pause();
      if (a) a.currentTime = 175;
      return a?.animationName;
    });
    expect(outName).toBe('ar-slide-out');
    await shot('slide-out-midway');
    // The page may already be gone (the router removes a leaving page on a timer too).
    await page.evaluate(() =>
      document
        .querySelector('[data-route="TermsAndConditionsRoute"][data-state="leaving"]')
        ?.getAnimations()[0]
        ?.play(),
    );
    await expect(page.locator('[data-route="TermsAndConditionsRoute"]')).toHaveCount(0);
    await expect(page.getByTestId('app-router')).toHaveAttribute('data-path', '/pro-main-route');

    // Swipe back from the left edge.
    await push(page, 'AlarmSettingsRoute');
    await page.waitForTimeout(500);
    const top = page.locator('[data-route="AlarmSettingsRoute"]');
    // The events form one gesture only because they share a pointer id. It starts 5 pixels from
    // the left edge, stays at the same height and travels 255 pixels before the release.
    await top.dispatchEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 400, isPrimary: true });
    await top.dispatchEvent('pointermove', { pointerId: 1, clientX: 120, clientY: 400, isPrimary: true });
    await shot('swipe-midway');
    await top.dispatchEvent('pointermove', { pointerId: 1, clientX: 260, clientY: 400, isPrimary: true });
    await top.dispatchEvent('pointerup', { pointerId: 1, clientX: 260, clientY: 400, isPrimary: true });
    await expect.poll(async () => (await stackOnScreen(page)).at(-1)).toBe('ProMainRoute');

    // The browser's back button pops too.
    await push(page, 'TermsAndConditionsRoute');
    // Waits for the page to be on top first, so that the step back acts on it and not on the
    // shell.
    await expect.poll(async () => (await stackOnScreen(page)).at(-1)).toBe('TermsAndConditionsRoute');
    await page.goBack();
    await expect.poll(async () => (await stackOnScreen(page)).at(-1)).toBe('ProMainRoute');
  });
});
