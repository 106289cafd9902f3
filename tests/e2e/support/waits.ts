/**
 * Waits on the page's own state instead of the clock: its fonts and finite animations, and its
 * animation frames.
 */
import type { Page } from '@playwright/test';

/**
 * Waits until the fonts are loaded and every finite animation and transition on the page (page
 * slides and fades, sheets, dialogs, snackbars) has ended; looping ones (spinners) are not waited for.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Waits for `count` animation frames of the page: whatever the page animates frame by frame (a sheet
 * settling on a stop) has had that many frames, and at least that many screen refreshes, to move.
 */
export async function animationFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}

/** Waits until the map of the top page has drawn everything it was given and its camera stands still. */
export async function mapIdle(page: Page): Promise<void> {
  await page
    .locator('[data-state="top"] [data-testid="map-view"][data-idle="true"]')
    .first()
    .waitFor({ timeout: 15_000 });
}
