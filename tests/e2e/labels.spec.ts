/**
 * What a screen reader says: every label the app sets on the screens a rider passes is Mongolian
 * (the map's own controls included), and choices say whether they are chosen.
 */
import type { Page } from '@playwright/test';
import { expectTopRoute, openLogin, signIn, submitPhone } from './support/drivers/auth';
import { openSearch } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';
import { settle } from './support/waits';

const RIDER = { phone: '99112233', pin: '1234' };

/**
 * Labels of the visible page with a Latin letter in them: aria labels, titles, alternative texts.
 * The Latin abbreviations that Mongolian itself writes so ("QR код", "NFC") do not count.
 */
async function latinLabels(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see variables of this module, so the pattern
  // and the attribute list are declared within it. Only plain data can come back, which is why it
  // returns strings and not elements.
  return page.evaluate(() => {
    const found: string[] = [];
    // Removed before the search for Latin letters: "QR код" leaves only Cyrillic and passes, while
    // "QR code" leaves "code" and is reported.
    const abbreviations = /\b(QR|NFC|CVV|SMS)\b/g;
    const attributes = ['aria-label', 'title', 'alt', 'aria-roledescription', 'aria-valuetext'];
    for (const el of document.querySelectorAll('*')) {
      // closest also tests the element itself, so a hidden or inert element is skipped together
      // with everything inside it; a screen reader does not announce those.
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      for (const name of attributes) {
        const value = el.getAttribute(name);
        if (value && /[A-Za-z]/.test(value.replace(abbreviations, '')))
          found.push(`${el.tagName.toLowerCase()}[${name}="${value}"]`);
      }
    }
    return found;
  });
}

/**
 * The labels are read once, without the retries of a locator assertion, so the page has to settle
 * first. Comparing with an empty list makes a failure print the offending elements, such as
 * button[title="Close"].
 */
async function expectMongolianLabels(page: Page): Promise<void> {
  await settle(page);
  expect(await latinLabels(page)).toEqual([]);
}

test.describe('screen-reader labels', () => {
  // Playwright sets up the fixtures a test names, so sim is requested here although the body never
  // uses it.
  test('are Mongolian on the sign-in screens', async ({ page, sim: _sim }) => {
    await openLogin(page);
    await expectMongolianLabels(page);
    await submitPhone(page, RIDER.phone);
    await expectTopRoute(page, 'PinLoginRoute');
    await expectMongolianLabels(page);
  });

  test('are Mongolian on the shell, its map and the pages they open; choices say which is chosen', async ({
    page,
    sim,
  }) => {
    await signIn(page, RIDER, sim);
    // Matches only while the shell is the top route. As it is resolved at each use, it works again
    // once the pages opened above have been closed.
    const shell = page.locator('[data-route="ProMainRoute"][data-state="top"]');
    await expectMongolianLabels(page);
    await expect(shell.getByRole('button', { name: 'Мэдэгдэл' })).toBeVisible();

    // The profile menu and the alarm settings.
    await shell.getByTestId('p-app-bar-back').first().click();
    const menu = page.getByTestId('sheet-ProfileSheet');
    await expect(menu).toBeVisible();
    await expectMongolianLabels(page);
    await menu.getByRole('button', { name: 'Ашиглах заавар' }).click();
    const instructions = page.locator('[data-route="InstructionsForUseRoute"][data-state="top"]');
    await expect(instructions.getByTestId('web-view-frame')).toBeVisible();
    await expectMongolianLabels(page);
    await instructions.getByTestId('p-app-bar-back').click();
    await menu.getByRole('button', { name: 'Сэрүүлэг тохиргоо' }).click();
    const settings = page.locator('[data-route="AlarmSettingsRoute"][data-state="top"]');
    // Checking a chosen and an unchosen distance, before and after the click, shows that picking
    // 200 metres also releases 100 metres.
    await expect(settings.getByRole('radio', { name: '100 метр' })).toHaveAttribute('aria-checked', 'true');
    await expect(settings.getByRole('radio', { name: '50 метр' })).toHaveAttribute('aria-checked', 'false');
    await settings.getByRole('radio', { name: '200 метр' }).click();
    await expect(settings.getByRole('radio', { name: '200 метр' })).toHaveAttribute('aria-checked', 'true');
    await expect(settings.getByRole('radio', { name: '100 метр' })).toHaveAttribute('aria-checked', 'false');
    const vibrate = settings.getByRole('checkbox');
    // The starting value is read, not assumed, so the check holds whether vibration begins
    // switched on or off.
    const before = await vibrate.getAttribute('aria-checked');
    await vibrate.click();
    await expect(vibrate).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
    await expectMongolianLabels(page);
    await settings.getByTestId('p-app-bar-back').click();
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    // The map tab with the map's own controls, the search page and the result map.
    await shell.getByRole('button', { name: 'Газрын зураг' }).click();
    // Loading the map may take longer than the usual assertion timeout, hence 30 seconds; labels
    // are read only after the cover has gone.
    await expect(page.getByTestId('map-loading-cover')).toHaveCount(0, { timeout: 30_000 });
    await expectMongolianLabels(page);
    const field = await openSearch(page);
    await expectMongolianLabels(page);
    await field.fill('Төв талбай');
    await page.locator('[data-testid="search-list-item"] [data-type="station"]').first().click();
    await expect(page.getByTestId('station-sheet')).toBeVisible();
    await expectMongolianLabels(page);
  });
});
