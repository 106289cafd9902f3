/** Favourites: a station starred on the result map shows on the map tab after leaving; removing it, accepted or refused. */
import type { Page } from '@playwright/test';
import { nearestStationCards, openMapTab } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';
import { animationFrames } from './support/waits';

/** Taps a star whose removal the server refuses, and waits until the app has had the answer. */
async function tapRefusedStar(page: Page, star: ReturnType<Page['getByTestId']>): Promise<void> {
  // The wait is set up before the tap and awaited after it, since an answer arriving quickly could
  // otherwise be missed. Method and path are both matched so that other requests to the server do
  // not end the wait.
  const answered = page.waitForResponse(
    (r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname === '/api/user/favourite',
  );
  await star.click();
  // A status of 500 confirms that the scripted fault answered this request, so callers must set
  // the fault before calling.
  expect((await answered).status()).toBe(500);
  // Callers check that the row is still there, which would also hold before the app reacted. A few
  // frames let it handle the refusal and redraw first.
  await animationFrames(page, 3);
}

test.describe('favourites', () => {
  test('a starred station joins the favourites block when the rider leaves the result map', async ({
    page,
    sim,
    shot,
  }) => {
    // u4 has no favourites: the block is absent.
    await openMapTab(page, sim, 'u4');
    const card = (await nearestStationCards(page)).nth(1);
    await expect(page.getByTestId('map-favorites')).toHaveCount(0);
    // The name is read before the tap, while the card is still on screen, and later identifies the
    // station in the favourites block.
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();

    const star = page.getByTestId('station-favorite');
    // The star is tapped only once its state is known, so the "save" label and the tap both start
    // from a settled, unstarred station.
    await expect(star).toHaveAttribute('data-known', 'true');
    await expect(star).toContainText('Хадгалах');
    await star.getByRole('button').click();
    await expect(star).toContainText('Хадгалсан');
    await expect(star).toHaveAttribute('data-favorite', 'true');
    await shot('starred');

    await page.getByTestId('result-close').click();
    const block = page.getByTestId('map-favorites');
    await expect(block.getByTestId('favorite-item')).toHaveCount(1);
    await expect(block.getByTestId('favorite-item')).toContainText(name);
    await shot('in the favourites block');

    // A refused removal keeps the row; an accepted one removes it and, being the last, the block.
    await sim.control('fault', { method: 'DELETE', path: '/api/user/favourite', status: 500, times: 1 });
    await tapRefusedStar(page, block.getByTestId('favorite-star'));
    await expect(block.getByTestId('favorite-item')).toHaveCount(1);
    await shot('refused removal');
    // The fault was set for one request only, so this second tap reaches the normal handler and
    // the removal goes through.
    await block.getByTestId('favorite-star').click();
    await expect(page.getByTestId('map-favorites')).toHaveCount(0);
  });

  test('the favourites page lists all of them and removes a row only when the server accepts', async ({
    page,
    sim,
    shot,
  }) => {
    await openMapTab(page, sim, 'u1');
    await page.getByTestId('map-favorites-all').click();
    const rows = page.getByTestId('favorites-screen').getByTestId('favorites-row');
    await expect(rows).toHaveCount(4);
    await shot('favourites page');

    await sim.control('fault', { method: 'DELETE', path: '/api/user/favourite', status: 500, times: 1 });
    await tapRefusedStar(page, rows.first().getByTestId('favorite-star'));
    await expect(rows).toHaveCount(4);
    // The accepted removal slides the row out to the right, then drops it.
    const removed = (await rows.first().getByTestId('favorite-item').textContent()) ?? '';
    // The row is in its leaving state only briefly, so checking for it after the tap could come
    // too late. An observer installed beforehand records each such moment on the window, to be
    // read back afterwards.
    await page.evaluate(() => {
      const w = window as unknown as { __leaving: { text: string; transform: string }[] };
      w.__leaving = [];
      // Text and transform are copied at once, because the row is about to be dropped from the
      // page.
      const note = (row: HTMLElement) =>
        w.__leaving.push({
          text: row.querySelector('[data-testid="favorite-item"]')?.textContent ?? '',
          transform: row.style.transform,
        });
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'attributes') {
            // The attribute may change on a row already in place, or a row may be inserted with it
            // already set, which the other branch covers. Comparing with 'true' skips changes that
            // clear the mark.
            if ((change.target as HTMLElement).dataset.leaving === 'true') note(change.target as HTMLElement);
          } else {
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement && node.dataset.leaving === 'true') note(node);
          }
        }
      }).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-leaving'],
      });
    });
    await rows.first().getByTestId('favorite-star').click();
    await expect(rows).toHaveCount(3);
    const leaving = await page.evaluate(
      () => (window as unknown as { __leaving: { text: string; transform: string }[] }).__leaving,
    );
    // Exactly one entry is expected: the removed row, moved right by its full width. A second row
    // sliding out, or the same one noted twice, would fail here.
    expect(leaving).toEqual([{ text: removed, transform: 'translateX(100%)' }]);
    await expect(rows.filter({ hasText: removed })).toHaveCount(0);
    await shot('after removal');
  });
});
