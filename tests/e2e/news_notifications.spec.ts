/*
 * Walks the news list and the notification list in the browser against the simulated backend:
 * paging to the end, opening an item, pinching its picture and keeping the seen mark. Both tests
 * begin with startSignedIn and then work on locators limited to the top route by topPage.
 * pageToEnd drives the paging through the list's data-count attribute, which the tests also read
 * to tell the first page from the full list. The order matters in the notification test: the title
 * and the unseen state are read before the row is opened, and the reload comes last to show that
 * the mark outlives the page.
 */
import type { Locator, Page } from '@playwright/test';
import { expectShellAfterRestart, expectTopRoute } from './support/drivers/auth';
import { storeSession } from './support/boxes';
import { pinchOut, pullDown } from './support/drivers/touch';
import { expect, test } from './support/fixtures';

/**
 * Matches just the route that is on top at the moment of use. Locators are looked up again at each
 * use, so one made for a list finds nothing while a detail page covers it and works again after
 * going back.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-state="top"]`);

/**
 * The sim's type is taken from storeSession's second parameter, so the two cannot drift apart. The
 * session is stored before the page is opened, so the app finds it at start-up.
 */
async function startSignedIn(page: Page, sim: Parameters<typeof storeSession>[1]): Promise<void> {
  await storeSession(page, sim, 'u1');
  await page.goto('/');
  await expectShellAfterRestart(page);
}

/** Scrolls the list to its end until the paging stops; answers the number of rows. */
async function pageToEnd(list: Locator): Promise<number> {
  let count = Number(await list.getAttribute('data-count'));
  // At most 20 rounds, so a list that keeps growing cannot hold the test for ever. The news list
  // goes from 10 rows to 30 and returns from the catch once the count stands still.
  for (let round = 0; round < 20; round++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    try {
      // The timeout here is the normal way out: no change of data-count within 1.5 seconds after
      // scrolling to the bottom is taken as the end of the list. A page that loads more slowly
      // than that would be mistaken for the end.
      await expect(list).not.toHaveAttribute('data-count', String(count), { timeout: 1_500 });
    } catch {
      return count;
    }
    // Read again because the wait only proves that the number changed, not what it became.
    count = Number(await list.getAttribute('data-count'));
  }
  return count;
}

test.describe('news and notifications', () => {
  test('the news page to their end and one opens with a picture that pinches', async ({
    page,
    sim,
    shot,
  }) => {
    await startSignedIn(page, sim);
    await topPage(page, 'ProMainRoute').getByTestId('p-app-bar-back').first().click();
    await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: 'Мэдээ' }).click();
    const screen = topPage(page, 'NewsRoute');
    const list = screen.getByTestId('news-list');
    await expect(list).toHaveAttribute('data-count', '10');
    await expect(screen.getByTestId('news-item').first()).toContainText('Биет картаа бүртгүүлж');
    await shot('news-first-page');

    expect(await pageToEnd(list)).toBe(30);
    await expect(screen.getByTestId('loading-more')).toHaveCount(0);
    await shot('news-end');

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // Every third item has no picture: the newest one among them shows none, the next one does.
    await expect(screen.getByTestId('news-item').first().locator('img')).toHaveCount(0);
    const second = screen.getByTestId('news-item').nth(1);
    await expect(second.locator('img')).toBeVisible();
    const title = (await second.getByTestId('news-item-title').textContent()) ?? '';
    await second.click();
    const detail = topPage(page, 'NewsNotificationDetailRoute');
    await expect(detail.getByTestId('p-app-bar')).toContainText('Мэдээ');
    // Guards the comparison below: with an empty title on both pages the texts would match and
    // prove nothing.
    expect(title).not.toBe('');
    await expect(detail.getByTestId('detail-title')).toHaveText(title);
    // A pattern is matched against the text as it stands, so the three spaces between day and time
    // are really checked; with a plain string Playwright would collapse the whitespace.
    await expect(detail.getByTestId('detail-date')).toHaveText(/^\d{4} оны \d\d-р сарын \d\d {3}\d\d:\d\d$/);
    const picture = detail.getByTestId('zoomable-picture');
    await expect(picture.locator('img')).toBeVisible();
    await shot('news-detail');

    // The overlay exists only during the pinch, so its checks and the screenshot are made in the
    // callback; once pinchOut has returned, the overlay must be gone.
    await pinchOut(page, picture, 160, async () => {
      await expect(page.getByTestId('zoom-overlay')).toBeVisible();
      const opacity = Number(
        await page.getByTestId('zoom-backdrop').evaluate((el) => getComputedStyle(el).opacity),
      );
      expect(opacity).toBeGreaterThan(0.5);
      await shot('news-picture-pinched');
    });
    await expect(page.getByTestId('zoom-overlay')).toHaveCount(0);
    await detail.getByTestId('p-app-bar-back').click();
    await expectTopRoute(page, 'NewsRoute');
  });

  test('notifications page to their end; one opened shows seen after going back and after a restart', async ({
    page,
    sim,
    shot,
  }) => {
    await startSignedIn(page, sim);
    await page.getByTestId('main-notifications').click();
    const screen = topPage(page, 'NotificationRoute');
    const list = screen.getByTestId('notification-list');
    await expect(list).toHaveAttribute('data-count', '15');
    const firstRow = screen.getByTestId('notification-item').first();
    await expect(firstRow.locator('[data-seen]')).toHaveAttribute('data-seen', 'false');
    // Kept for the comparison on the detail page. The list is refreshed in between, so this relies
    // on the same notification still being first.
    const title = (await firstRow.getByTestId('notification-item-title').textContent()) ?? '';
    await shot('notifications-first-page');

    expect(await pageToEnd(list)).toBe(50);
    await shot('notifications-end');

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(list.locator('[data-testid="notification-item"]').first()).toBeInViewport();
    // The pull reloads the list from its first page: the count falls from 50 back to 15, which
    // shows that the later pages were dropped.
    await pullDown(page, list);
    await expect(list).toHaveAttribute('data-count', '15');
    await firstRow.click();
    const detail = topPage(page, 'NewsNotificationDetailRoute');
    await expect(detail.getByTestId('p-app-bar')).toContainText('Мэдэгдэл');
    expect(title).not.toBe('');
    await expect(detail.getByTestId('detail-title')).toHaveText(title);
    await expect(detail.getByTestId('detail-picture')).toHaveCount(0);
    // Waits until the page has slid fully in, its left edge at 0. Without a bounding box the value
    // is undefined, which simply makes the poll try again.
    await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0);
    await shot('notification-detail');
    await detail.getByTestId('p-app-bar-back').click();
    await expect(page.locator('[data-route="NewsNotificationDetailRoute"]')).toHaveCount(0);
    // The first row must be marked and the second must not, so marking the whole list at once
    // would fail here.
    await expect(firstRow.locator('[data-seen]')).toHaveAttribute('data-seen', 'true');
    await expect(screen.getByTestId('notification-item').nth(1).locator('[data-seen]')).toHaveAttribute(
      'data-seen',
      'false',
    );
    await shot('notification-seen');

    // A reload throws away what the page held in memory, so a mark kept only there would be lost.
    await page.reload();
    await expectShellAfterRestart(page);
    await page.getByTestId('main-notifications').click();
    await expect(
      topPage(page, 'NotificationRoute').getByTestId('notification-item').first().locator('[data-seen]'),
    ).toHaveAttribute('data-seen', 'true');
  });
});
