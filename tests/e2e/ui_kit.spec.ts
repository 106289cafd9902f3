/**
 * The UI kit's test page (tests/e2e/kit/, built into dist/__kit/): every component, dialog and
 * sheet in the phone viewport, with screenshots, sheet heights and dialog layout.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { animationFrames, settle } from './support/waits';

// The tests run in order in one worker, and after a failure the remaining ones are skipped. Each
// still opens the kit itself and does not build on the page left by the one before.
test.describe.configure({ mode: 'serial' });

/**
 * Waits for the fonts as well as the page, because text set in a fallback font has other widths
 * and heights and would spoil the measurements and screenshots.
 */
async function openKit(page: Page) {
  await page.goto('/__kit/index.html');
  await expect(page.getByTestId('kit')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

async function launch(page: Page, name: string) {
  await page.getByTestId(`open-${name}`).click();
}

/**
 * Pops the top route through the router the kit page exposes on `window`. This closes any dialog
 * or sheet in the same way, including those without a button of their own, such as the loading
 * one.
 */
async function closeTop(page: Page) {
  await page.evaluate(() => {
    const kit = (window as unknown as { __kit: { appRouter: { pop(): void } } }).__kit;
    kit.appRouter.pop();
  });
}

test('components', async ({ page, shot, consoleErrors }) => {
  await openKit(page);
  for (const id of ['texts', 'buttons', 'icons', 'inputs', 'tabbar', 'empty', 'keypad']) {
    const section = page.getByTestId(`section-${id}`);
    await section.scrollIntoViewIfNeeded();
    // The section is passed in place of the page so that the shot shows that section. The cast
    // only satisfies the parameter's type and changes nothing at run time.
    await shot(`section-${id}`, section as unknown as Page);
  }
  // The Remix font is the shipped one: the bus glyph renders with width (not a missing box).
  const remixLoaded = await page.evaluate(() => document.fonts.check('24px Remix'));
  expect(remixLoaded).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('inputs filter and validate', async ({ page }) => {
  await openKit(page);
  const phone = page.getByTestId('input-phone');
  // Nine digits go in and the first eight stay: the last 7 is cut off.
  await phone.fill('991234567');
  await expect(phone).toHaveValue('99123456');
  const name = page.getByTestId('input-name');
  // Typed key by key, so the filter meets the digit in the middle of the word: the 2 is dropped
  // and the letters after it are still accepted.
  await name.pressSequentially('Бат2эрдэнэ');
  await expect(name).toHaveValue('Батэрдэнэ');
  // The field held a valid name until now, so the message is caused by emptying it.
  await name.fill('');
  await expect(page.getByText('Нэрээ оруулна уу')).toBeVisible();
  const comment = page.getByTestId('input-comment');
  // Measured while empty; six lines of text must then leave the height exactly as it was, so the
  // field does not grow with its content.
  const h1 = (await comment.boundingBox())!.height;
  await comment.fill('нэг\nхоёр\nгурав\nдөрөв\nтав\nзургаа');
  expect((await comment.boundingBox())!.height).toBe(h1);
});

test('tab bar scrolls a cut-off chip 6 px inside the screen', async ({ page }) => {
  await openKit(page);
  const bar = page.getByTestId('section-tabbar');
  await bar.scrollIntoViewIfNeeded();
  const chips = bar.getByRole('tab');
  // The first chip cut off at the right edge ends 6 px inside the screen after a tap.
  let cut = -1;
  // Looks through the first six chips for one whose right edge lies beyond the 390 px wide screen,
  // and stops at the first. `cut` stays -1 when there is none.
  for (let i = 0; i < 6 && cut < 0; i++) {
    const b = (await chips.nth(i).boundingBox())!;
    if (b.x + b.width > 390) cut = i;
  }
  // Rules out -1, and also 0, because the chip before the cut one is needed further down.
  expect(cut).toBeGreaterThan(0);
  const chip = chips.nth(cut);
  // A dispatched tap: a Playwright click would scroll the chip into view by itself first.
  await chip.dispatchEvent('click');
  await expect(chip).toHaveAttribute('aria-selected', 'true');
  // The right edge should come to rest at 384. It is polled while the bar scrolls and rounded
  // because positions can be fractions of a pixel.
  await expect
    .poll(async () => Math.round((await chip.boundingBox())!.x + (await chip.boundingBox())!.width))
    .toBe(390 - 6);
  // A fully visible chip does not scroll.
  const first = chips.nth(0);
  // The left neighbour of the chip just scrolled into view. Its place is noted before the tap, to
  // be compared afterwards.
  const before = (await chips.nth(cut - 1).boundingBox())!.x;
  await chips.nth(cut - 1).dispatchEvent('click');
  await expect(chips.nth(cut - 1)).toHaveAttribute('aria-selected', 'true');
  // A scroll would be under way within these frames.
  await animationFrames(page, 30);
  // Compared without rounding, so even a slight scroll would fail.
  expect((await chips.nth(cut - 1).boundingBox())!.x).toBe(before);
  // Cut off at the left: ends 6 px inside the left edge.
  await bar
    .getByRole('tablist')
    .locator('> div')
    .evaluate((list) => {
      // Set directly, so the bar starts from a known position with its first chip pushed out to
      // the left.
      list.scrollLeft = 100;
    });
  // Makes sure the chip really is cut off; otherwise the tap after it would prove nothing.
  expect((await first.boundingBox())!.x).toBeLessThan(0);
  await first.dispatchEvent('click');
  await expect.poll(async () => Math.round((await first.boundingBox())!.x)).toBe(6);
});

test('keypad builds an amount and shakes the hint', async ({ page, shot }) => {
  await openKit(page);
  const keypad = page.getByTestId('section-keypad');
  await keypad.scrollIntoViewIfNeeded();
  for (const k of ['1', '5', '0']) await page.getByTestId(`key-${k}`).click();
  await expect(page.getByTestId('amount-value')).toHaveText('150');
  await expect(page.getByTestId('amount-hint')).toBeVisible();
  await page.getByTestId('keypad-shake').click();
  await shot('keypad-150', keypad as unknown as Page);
  // Three zeros would turn 150 into 150,000, which is refused as a whole: the amount stays as it
  // was and does not take one or two of the zeros. The single zero after it is accepted and gives
  // 1,500.
  await page.getByTestId('key-000').click();
  await expect(page.getByTestId('amount-value')).toHaveText('150');
  await page.getByTestId('key-0').click();
  await expect(page.getByTestId('amount-value')).toHaveText('1,500');
  // Keys are 50 wide on a phone lower than 850.
  const key = (await page.getByTestId('key-5').boundingBox())!;
  expect(key.width).toBe(50);
});

test('draggable sheet reports its extent, snaps and opens by its controller', async ({ page, shot }) => {
  await openKit(page);
  const area = page.getByTestId('map-sheet-area');
  await area.scrollIntoViewIfNeeded();
  const extent = page.getByTestId('map-sheet-extent');
  await expect(extent).toHaveText('0.300');
  const box = (await page.getByTestId('map-sheet').boundingBox())!;
  const x = box.x + box.width / 2;
  // Grabs the sheet 10 px below its top edge, in the middle of its width.
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  const seen: string[] = [];
  // Eight steps of 10 px move the pointer up by 80 px in all. The extent is read after each step,
  // while the button is still down.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(x, box.y + 10 - i * 10);
    seen.push((await extent.textContent()) ?? '');
  }
  // The extent has to change during the drag, not just on release. Five different values out of
  // eight are enough, since a read may come before the text has been updated.
  expect(new Set(seen).size).toBeGreaterThan(4);
  // The rider holds still a moment before letting go, so the release is no fling whatever the
  // speed of the moves above.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await page.mouse.up();
  // 0.3 + 80/400 = 0.5: settles exactly on the 0.5 stop.
  await expect(extent).toHaveText('0.500');
  await page.getByTestId('map-sheet-open').click();
  await expect(extent).toHaveText('1.000');
  await shot('map-sheet-open', area as unknown as Page);
  const content = page.getByTestId('map-sheet-content');
  // The wheel acts on whatever is under the pointer, so the pointer is moved over the content
  // first.
  await content.hover();
  await page.mouse.wheel(0, 300);
  // The element that scrolls is the parent of the content, so `scrollTop` is read there.
  await expect
    .poll(() => page.getByTestId('map-sheet-content').evaluate((el) => el.parentElement!.scrollTop))
    .toBeGreaterThan(0);
});

/**
 * Launcher, test id of the dialog, and side margin in px. One dialog can have several launchers,
 * each opening it in another state.
 */
const dialogs: [string, string, number][] = [
  ['confirmation', 'confirmation-dialog', 24],
  ['confirmation-empty', 'confirmation-dialog', 24],
  ['nfc-read', 'nfc-read-dialog', 24],
  ['nfc-read-success', 'nfc-read-dialog', 24],
  ['nfc-read-failed', 'nfc-read-dialog', 24],
  ['nfc-not-supported', 'nfc-not-supported-dialog', 12],
  ['state-dialog', 'state-dialog', 44],
  ['message-dialog', 'message-dialog', 44],
  ['update-dialog', 'update-dialog', 24],
];

test('dialogs are centred with their margins', async ({ page, shot }) => {
  await openKit(page);
  for (const [launcher, testId, margin] of dialogs) {
    await launch(page, launcher);
    const dialog = page.getByTestId(testId);
    await expect(dialog).toBeVisible();
    // The box is measured only once the page has settled, since a dialog still moving in would
    // give passing values.
    await settle(page);
    const b = (await dialog.boundingBox())!;
    // The width follows from the margin on the 390 px screen: 24 gives 342, 12 gives 366 and 44
    // gives 302.
    expect(Math.round(b.x)).toBe(margin);
    expect(Math.round(b.width)).toBe(390 - 2 * margin);
    // The dialog's middle must lie within 2 px of 422, half the screen's height.
    expect(Math.abs(b.y + b.height / 2 - 844 / 2)).toBeLessThan(2);
    await shot(`dialog-${launcher}`);
    // Closed before the next round, because neighbouring rows share a test id and two open dialogs
    // would both match it.
    await closeTop(page);
  }
  await launch(page, 'loading');
  // A click near the corner, away from the middle of the screen, must not close the loading
  // dialog.
  await page.mouse.click(20, 20);
  await expect(page.getByTestId('loading-widget').last()).toBeVisible();
  await shot('dialog-loading');
  await closeTop(page);
});

test('snackbar', async ({ page, shot }) => {
  await openKit(page);
  await launch(page, 'snackbar-failure');
  await launch(page, 'snackbar-success');
  // The two were launched one right after the other: the second must replace the first, not stack
  // on it, and its text is the one shown.
  await expect(page.getByTestId('p-snackbar')).toHaveCount(1);
  await expect(page.getByTestId('p-snackbar-message')).toHaveText('Амжилттай устгалаа');
  await shot('snackbar');
  // Nothing closes the snackbar here; it has to leave by itself within three seconds.
  await expect(page.getByTestId('p-snackbar')).toHaveCount(0, { timeout: 3000 });
});

// Sheets that are not scroll-controlled are at most 9/16 of the screen (474.75 of 844).
const sheets: [string, string, number][] = [
  ['state-sheet', 'StateSheet', 474.75],
  ['state-sheet-failed', 'StateSheet', 474.75],
  ['status-sheet', 'StatusSheet', 346],
  ['payment-check', 'PaymentCheckSheet', 474.75],
  ['purchase-success', 'PurchaseSuccessSheet', 474.75],
  ['review-status', 'ReviewStatusSheet', 600],
  ['physical-card', 'PhysicalCardActionSheet', 320],
  ['physical-card-lost', 'PhysicalCardLostActionSheet', 320],
  ['bank-action', 'BankActionSheet', 320],
  ['add-bank-card', 'AddBankCardSheet', 452],
  ['add-photo', 'AddPhotoSheet', 300],
  ['date-picker', 'DatePickerSheet', 550],
];

test('sheets have their heights, anchored to the bottom', async ({ page, shot }) => {
  await openKit(page);
  for (const [launcher, name, height] of sheets) {
    await launch(page, launcher);
    const sheet = page.getByTestId(`sheet-${name}`);
    await expect(sheet).toBeVisible();
    await settle(page);
    const b = (await sheet.boundingBox())!;
    // Heights may differ by less than 1 px, which leaves room for fractions such as 474.75.
    expect(Math.abs(b.height - height)).toBeLessThan(1);
    expect(Math.abs(b.y + b.height - 844)).toBeLessThan(1);
    expect(b.width).toBe(390);
    const notch = (await sheet.getByTestId('sheet-notch').locator('div').boundingBox())!;
    // The notch is a bar 72 wide and 4 high, 10 px below the sheet's top edge.
    expect([notch.width, notch.height, Math.round(notch.y - b.y)]).toEqual([72, 4, 10]);
    await shot(`sheet-${launcher}`);
    await closeTop(page);
  }
});

test('payment-check button follows the flag; date range by one tap', async ({ page, shot }) => {
  await openKit(page);
  await launch(page, 'payment-check');
  const button = page.getByTestId('payment-check-button');
  await expect(button).toBeEnabled();
  // The flag is changed while the sheet is open, so the button has to follow it live and not just
  // read it on opening.
  await page.evaluate(() =>
    (window as unknown as { __kit: { kitPayment: { set(v: boolean): void } } }).__kit.kitPayment.set(true),
  );
  await expect(button).toBeDisabled();
  await shot('payment-check-disabled');
  // Put back before closing, because the flag belongs to the page and would outlive the sheet.
  await page.evaluate(() =>
    (window as unknown as { __kit: { kitPayment: { set(v: boolean): void } } }).__kit.kitPayment.set(false),
  );
  await closeTop(page);

  await launch(page, 'date-picker');
  // The first tap sets both ends, so a single day is already a complete range. The tap on the 17th
  // then moves the end. No month is changed on the way, so the picker has to open with May 2024 in
  // view.
  await page.locator('td[data-day="2024-05-14"] button').click();
  await expect(page.getByTestId('range-start')).toHaveText('Эхлэх огноо: 2024-05-14');
  await expect(page.getByTestId('range-end')).toHaveText('Дуусах огноо: 2024-05-14');
  await page.locator('td[data-day="2024-05-17"] button').click();
  await expect(page.getByTestId('range-end')).toHaveText('Дуусах огноо: 2024-05-17');
  await shot('date-range-marked');
  // Choosing closes the sheet by itself, so `closeTop` is not called here.
  await page.getByTestId('range-choose').click();
  await expect(page.getByTestId('sheet-DatePickerSheet')).toHaveCount(0);
});
