/** Favourites: a station starred on the result map shows on the map tab after leaving; removing it, accepted or refused. */
import { openMapTab } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';

test.describe('favourites', () => {
  test('a starred station joins the favourites block when the rider leaves the result map', async ({
    page,
    sim,
    shot,
  }) => {
    // u4 has no favourites: the block is absent.
    await openMapTab(page, sim, 'u4');
    await expect(page.getByTestId('nearest-stations').getByTestId('nearest-card').first()).toBeVisible();
    await expect(page.getByTestId('map-favorites')).toHaveCount(0);
    const card = page.getByTestId('nearest-stations').getByTestId('nearest-card').nth(1);
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.click();

    const star = page.getByTestId('station-favorite');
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
    await block.getByTestId('favorite-star').click();
    await page.waitForTimeout(800);
    await expect(block.getByTestId('favorite-item')).toHaveCount(1);
    await shot('refused removal');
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
    await rows.first().getByTestId('favorite-star').click();
    await page.waitForTimeout(800);
    await expect(rows).toHaveCount(4);
    await rows.first().getByTestId('favorite-star').click();
    await expect(rows).toHaveCount(3);
    await shot('after removal');
  });
});
