/**
 * Onboarding from a fresh start: shown at every start until it has been finished once; skipping it
 * hides it only until the next start.
 */
import type { Page } from '@playwright/test';
import { readBox } from './support/boxes';
import { expectTopRoute, recordTopRoutes, topRoutesSeen } from './support/drivers/auth';
import { expect, test } from './support/fixtures';

const screen = (page: Page) => page.getByTestId('onboarding-screen');

const TITLES = [
  'Сайн байна уу',
  'Хэтэвч',
  'Биет карт',
  'Түүх',
  'Замчлал, газрын зураг',
  'Сэтгэгдэл, мэдээлэл',
];

async function expectPage(page: Page, index: number): Promise<void> {
  await expect(screen(page)).toHaveAttribute('data-page', String(index));
  // The page view has scrolled the page's title into view.
  await expect(screen(page).getByText(TITLES[index] ?? '', { exact: true })).toBeInViewport({ ratio: 1 });
}

test.describe('onboarding', () => {
  test('a first start shows it; skipping goes to sign-in and it shows again at the next start', async ({
    page,
    shot,
    consoleErrors,
    sim: _sim,
  }) => {
    await page.goto('/');
    await expectTopRoute(page, 'OnBoardingRoute');
    await expectPage(page, 0);
    // No back button on the first page, only its placeholder.
    await expect(page.getByTestId('onboarding-back')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Дараах' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await shot('page-1');

    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-next').click();
    await expectPage(page, 2);
    await shot('page-3');

    await page.getByTestId('onboarding-skip').click();
    await expectTopRoute(page, 'LoginRoute');
    expect((await readBox(page, 'auth')).APP_INITIAL).toBe(false);
    await shot('sign-in-after-skip');

    await page.reload();
    await expectTopRoute(page, 'OnBoardingRoute');
    await expectPage(page, 0);
    expect(consoleErrors).toEqual([]);
  });

  test('finishing on the last page hides it for good', async ({ page, shot, sim: _sim }) => {
    await page.goto('/');
    await expectTopRoute(page, 'OnBoardingRoute');
    for (let i = 1; i < TITLES.length; i++) {
      await page.getByTestId('onboarding-next').click();
      await expectPage(page, i);
    }
    // The back button returns one page, and "Дараах" goes forward again.
    await page.getByTestId('onboarding-back').click();
    await expectPage(page, 4);
    await page.getByTestId('onboarding-next').click();
    await expectPage(page, 5);

    // On the last page the skip text stays in place but cannot be used.
    const skip = page.getByTestId('onboarding-skip');
    await expect(skip).toBeDisabled();
    await expect(skip).toHaveCSS('opacity', '0');
    await expect(page.getByRole('button', { name: 'Дуусгах' })).toBeVisible();
    await shot('last-page');

    await page.getByRole('button', { name: 'Дуусгах' }).click();
    await expectTopRoute(page, 'LoginRoute');
    expect((await readBox(page, 'auth')).ON_BOARDING).toBe(true);

    await recordTopRoutes(page);
    await page.reload();
    await expectTopRoute(page, 'LoginRoute');
    await shot('sign-in-after-restart');
    expect(await topRoutesSeen(page)).toEqual(['SplashRoute', 'LoginRoute']);
  });

  test('a swipe turns the page', async ({ page, sim: _sim }) => {
    await page.goto('/');
    await expectTopRoute(page, 'OnBoardingRoute');
    const pages = page.getByTestId('onboarding-pages');
    await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(screen(page)).toHaveAttribute('data-page', '1');
    await expect(page.getByTestId('onboarding-back')).toBeVisible();
  });
});
