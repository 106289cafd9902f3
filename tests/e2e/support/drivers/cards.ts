/**
 * A driver of the cards tab: its tiles, the boarding code and the passenger counter, pull-to-refresh.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { topShell } from './shell';

/** The cards tab of the top shell. */
export const cardsTab = (page: Page) => topShell(page).getByTestId('pro-cards-screen');

/** Waits until the tab shows its cards (not the loading view). */
export async function expectCardsShown(page: Page): Promise<Locator> {
  const tab = cardsTab(page);
  await expect(tab).toHaveAttribute('data-view', 'cards', { timeout: 20_000 });
  return tab;
}

export const cardTile = (page: Page, id: number) => cardsTab(page).getByTestId(`card-tile-${id}`);

/** Taps a tile's header (opens or closes it). */
export async function tapTile(tile: Locator): Promise<void> {
  await tile.locator('[data-role="tile-header"]').first().click();
}

/** The drawn QR of a tile: its SVG markup, once the code has been drawn. */
export async function qrMarkup(tile: Locator): Promise<string> {
  const svg = tile.getByTestId('qr-code').locator('svg');
  await expect(svg).toBeVisible();
  return svg.evaluate((el) => el.outerHTML);
}

/** Pulls the list down by `dy` pixels with a touch, and lets go. */
export async function pullToRefresh(page: Page, dy = 260): Promise<void> {
  const list = cardsTab(page).getByTestId('cards-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the cards list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }],
    });
  await touch('touchStart', y);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (dy * i) / 10);
  await touch('touchEnd', y + dy);
  await cdp.detach();
}
