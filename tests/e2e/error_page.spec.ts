/**
 * The root error boundary: a page that throws while it draws leaves a page the rider can read and
 * leave, back to the main shell, and the crash is reported. A page is made to throw by handing it a
 * record list with junk in it on the router's test page (no screen of the app hands one over).
 */
import { expectTopRoute } from './support/drivers/auth';
import { openRouterPage, pushRouteByName } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';

test('a page that fails to draw shows the error page, reports it, and its button returns to the main shell', async ({
  page,
  sim,
  shot,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await openRouterPage(page, sim);
  await pushRouteByName(page, 'ProSearchResultRoute', { searchResults: [null], searchValue: 'Төв' });
  const error = page.getByTestId('app-error-page');
  await expect(error).toBeVisible();
  await expect(error.getByText('Алдаа гарлаа')).toBeVisible();
  await shot('error page');
  expect(warnings.some((w) => w.startsWith('[crash:fatal]'))).toBe(true);

  await error.getByRole('button', { name: 'Нүүр хуудас руу буцах' }).click();
  await expectTopRoute(page, 'ProMainRoute');
  await expect(error).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
