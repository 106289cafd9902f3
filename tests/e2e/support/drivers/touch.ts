/**
 * Touch gestures through the browser's own input pipeline (the DevTools protocol), for what
 * Playwright's touchscreen cannot do: drags, pulls and two-finger pinches.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

interface TouchPoint {
  x: number;
  y: number;
  id: number;
}

async function session(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function send(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  touchPoints: TouchPoint[],
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** Drags one finger from the top of `target` down by `dy` pixels (a pull-to-refresh). */
export async function pullDown(page: Page, target: Locator, dy = 260): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const cdp = await session(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await send(cdp, 'touchStart', [{ x, y, id: 1 }]);
  for (let step = 1; step <= 12; step++)
    await send(cdp, 'touchMove', [{ x, y: y + (dy * step) / 12, id: 1 }]);
  await send(cdp, 'touchEnd', []);
  await cdp.detach();
}

/**
 * Puts two fingers on the middle of `target` and spreads them by `spread` pixels; `whileDown` runs
 * before they lift (to look at the lifted picture).
 */
export async function pinchOut(
  page: Page,
  target: Locator,
  spread: number,
  whileDown: () => Promise<void> = async () => {},
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pinch');
  const cdp = await session(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const fingers = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await send(cdp, 'touchStart', fingers(20));
  for (let step = 1; step <= 10; step++) await send(cdp, 'touchMove', fingers(20 + (spread * step) / 10));
  await whileDown();
  await send(cdp, 'touchEnd', []);
  await cdp.detach();
}
