/**
 * Texts on small phones: nothing a rider needs to read is cut. Chips and rows fit at 360 wide,
 * snackbars and the status sheet's message wrap to the lines their text needs, and a field's text
 * stands in the middle of its box.
 */
import type { Locator, Page } from '@playwright/test';
import { openMapTab, openSearch, sheetExtent } from './support/drivers/map_tab';
import { expect, test } from './support/fixtures';
import { settle } from './support/waits';

/** Whether the element shows less than its text: cut at a side or clamped at a line. */
function isCut(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
}

/** Every text inside that the page cuts, as "text" strings. */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('div, span, p')]
      .filter((t) => t.childElementCount === 0 && (t.textContent ?? '').trim() !== '')
      .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
      .map((t) => t.textContent ?? ''),
  );
}

async function openKit(page: Page) {
  await page.goto('/__kit/index.html');
  await expect(page.getByTestId('kit')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the status sheet and a snackbar show their whole message', async ({ page, shot }) => {
      // The snackbar stays while the page clock stands still.
      await page.clock.install();
      await openKit(page);
      await page.getByTestId('open-status-sheet-profile').click();
      const message = page.getByTestId('status-message');
      await expect(message).toHaveText('Хувийн мэдээлэл амжилттай хадгалагдлаа');
      expect(await isCut(message)).toBe(false);
      await shot('status-sheet');
      await page.keyboard.press('Escape');
      await expect(message).toHaveCount(0);

      await page.getByTestId('open-snackbar-long').click();
      const snackbar = page.getByTestId('p-snackbar-message');
      await expect(snackbar).toContainText('дахин оролдоно уу.');
      expect(await isCut(snackbar)).toBe(false);
      await shot('snackbar');
    });
  });
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  test.describe(`the map pages at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('chips, rows and names are not cut; the result field holds its text in the middle', async ({
      page,
      sim,
      shot,
    }) => {
      await openMapTab(page, sim);
      const chips = page.getByTestId('map-chips');
      const selling = page.getByTestId('layer-chip-Карт борлуулах цэг');
      // The chips show while the sheet is down; each stays on one line.
      await page.getByTestId('map-header').click();
      await expect.poll(() => sheetExtent(page.getByTestId('map-sheet'))).toBeCloseTo(0.2, 4);
      await expect(chips).toBeVisible();
      for (const chip of [page.getByTestId('layer-chip-Зогсоол'), selling]) {
        expect((await chip.boundingBox())!.height).toBeLessThanOrEqual(40);
      }
      if (viewport.width >= 360) {
        const box = (await selling.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 24 + 1);
      }
      await settle(page);
      await shot('chips');

      // The nearest selling places: every card shows its whole name.
      await page.getByTestId('map-list-handle').getByText('Жагсаалт').click();
      const strip = page.getByTestId('nearest-selling-places');
      await expect(strip.getByTestId('nearest-card').first()).toBeVisible();
      expect(await cutTexts(strip)).toEqual([]);

      // Search rows show their whole title and address.
      const field = await openSearch(page);
      await field.fill('Төв');
      const results = page.getByTestId('search-results');
      await expect(results.getByTestId('search-list-item').first()).toBeVisible();
      await settle(page);
      expect(await cutTexts(results)).toEqual([]);
      await shot('search rows');

      // The chosen station's name stands in the middle of the result field.
      await page.locator('[data-testid="search-list-item"] [data-type="station"]').first().click();
      await expect(page.getByTestId('station-sheet')).toBeVisible();
      const text = page.getByTestId('result-search-field');
      await expect(text).not.toHaveValue('');
      await settle(page);
      const inner = (await text.boundingBox())!;
      const outer = (await page.getByTestId('result-search-field-box').boundingBox())!;
      expect(Math.abs(inner.y + inner.height / 2 - (outer.y + outer.height / 2))).toBeLessThan(2);
      expect(inner.height).toBeLessThan(outer.height);
      await shot('result field');
    });
  });
}

/** Sheets of the kit page by launcher, with the name of their sheet route. */
const SHEETS: [string, string][] = [
  ['state-sheet', 'StateSheet'],
  ['state-sheet-failed', 'StateSheet'],
  ['state-sheet-long', 'StateSheet'],
  ['status-sheet-profile', 'StatusSheet'],
  ['payment-check', 'PaymentCheckSheet'],
  ['purchase-success', 'PurchaseSuccessSheet'],
  ['review-status', 'ReviewStatusSheet'],
  ['physical-card', 'PhysicalCardActionSheet'],
  ['physical-card-lost', 'PhysicalCardLostActionSheet'],
  ['bank-action', 'BankActionSheet'],
  ['add-bank-card', 'AddBankCardSheet'],
  ['add-photo', 'AddPhotoSheet'],
  ['date-picker', 'DatePickerSheet'],
  ['start-alarm', 'StartAlarmSheet'],
  ['location-always', 'LocationAlwaysPermissionSheet'],
];

/** The text that ends a sheet's body, where the body may have to scroll to show it. */
const LAST_TEXT: Record<string, string> = {
  'purchase-success': 'product-expiry',
  'state-sheet-long': 'state-sheet-message',
};

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 414, height: 736 },
  { width: 390, height: 844 },
]) {
  test.describe(`sheets at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('keep their content and their buttons on screen', async ({ page, shot }) => {
      await openKit(page);
      for (const [launcher, name] of SHEETS) {
        await page.getByTestId(`open-${launcher}`).click();
        const sheet = page.getByTestId(`sheet-${name}`);
        await expect(sheet.getByRole('button').last()).toBeVisible();
        await settle(page);
        const box = (await sheet.boundingBox())!;
        expect(box.y, launcher).toBeGreaterThanOrEqual(0);
        expect(Math.abs(box.y + box.height - viewport.height), launcher).toBeLessThan(1);
        // Its last button (the one that closes or acts) is whole on screen and takes the tap.
        const button = sheet.getByRole('button').last();
        const b = (await button.boundingBox())!;
        expect(b.y, launcher).toBeGreaterThanOrEqual(box.y);
        expect(b.y + b.height, launcher).toBeLessThanOrEqual(viewport.height);
        const hit = await button.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return !!at && (el === at || el.contains(at));
        });
        expect(hit, `${launcher}: its button takes the tap`).toBe(true);
        // Whatever does not fit can be scrolled to.
        const body = sheet.getByTestId('sheet-body');
        const reachable = await body.evaluate(
          (el) => el.scrollHeight <= el.clientHeight + 1 || getComputedStyle(el).overflowY === 'auto',
        );
        expect(reachable, `${launcher}: its body scrolls`).toBe(true);
        // Scrolled to its end, the body shows its last text above the button.
        const last = LAST_TEXT[launcher];
        if (last) {
          await body.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          const footer = (await sheet.getByTestId('sheet-footer').boundingBox())!;
          const text = (await sheet.getByTestId(last).boundingBox())!;
          expect(text.y + text.height, `${launcher}: ${last} above the button`).toBeLessThanOrEqual(
            footer.y + 1,
          );
        }
        await shot(launcher);
        await page.evaluate(() =>
          (window as unknown as { __kit: { appRouter: { pop(): void } } }).__kit.appRouter.pop(),
        );
        await expect(sheet).toHaveCount(0);
      }
    });
  });
}
