/*
 * Drives the rider's profile menu and the pages it leads to: terms, instructions, personal
 * information and sign-out. Each test signs in first, then openMenu opens the sheet from the cards
 * shell and openEntry or a direct click picks an entry inside it. Pages are looked up by route
 * name together with the top state, so one that is still sliding away cannot satisfy a check.
 * After a page is closed the menu itself must be back, not just the shell under it.
 */
import type { Page } from '@playwright/test';
import {
  expectShellAfterRestart,
  expectTopRoute,
  openLogin,
  type Rider,
  signIn,
} from './support/drivers/auth';
import { expect, test } from './support/fixtures';

/**
 * The phone is also an expected value: the personal information test compares the form's phone
 * field with it, and the last name checked there belongs to the same rider.
 */
const RIDER: Rider = { phone: '99112233', pin: '1234' };

/**
 * Locators are resolved at each use, so one expression serves for the open sheet, its absence and
 * its return.
 */
const menu = (page: Page) => page.getByTestId('sheet-ProfileSheet');
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-state="top"]`);

/** The cards tab's leading button opens the profile menu. */
async function openMenu(page: Page): Promise<void> {
  // Needs the shell on top; from another page the click would wait until it times out.
  await topPage(page, 'ProMainRoute').getByTestId('p-app-bar-back').first().click();
  await expect(menu(page)).toBeVisible();
}

/** The phone's back button: a step back in the window's history. */
async function pressBack(page: Page): Promise<void> {
  // The step back completes after this call has returned, so callers follow it with checks that
  // retry.
  await page.evaluate(() => history.back());
}

async function openEntry(page: Page, title: string): Promise<void> {
  // The name matches as a substring by default, so a title contained in two entries would make the
  // click fail as ambiguous.
  await menu(page).getByRole('button', { name: title }).click();
}

test.describe('profile', () => {
  test('the menu opens from the cards tab and comes back after a page it opened', async ({
    page,
    shot,
    sim,
  }) => {
    await signIn(page, RIDER, sim);
    await openMenu(page);
    await expect(menu(page).getByRole('button', { name: 'Миний бүртгэл' })).toBeVisible();
    await expect(menu(page).getByRole('button', { name: 'Системээс гарах' })).toBeVisible();
    await shot('menu');

    await openEntry(page, 'Үйлчилгээний нөхцөл');
    const terms = topPage(page, 'TermsAndConditionsRoute');
    await expect(terms.getByText('НЭГ. ЕРӨНХИЙ ЗААЛТ')).toBeVisible();
    // Being in the document is enough here; it shows that the text was rendered as far as its
    // eighth section.
    await expect(terms.getByText('НАЙМ. БИДЭНТЭЙ ХОЛБОО БАРИХ')).toBeAttached();
    await shot('terms');

    await terms.getByTestId('p-app-bar-back').click();
    await expect(menu(page)).toBeVisible();
    await expectTopRoute(page, 'ProMainRoute');
    await shot('menu-again');
  });

  test('the instructions page opens isolated and follows its links', async ({ page, shot, sim }) => {
    await signIn(page, RIDER, sim);
    await openMenu(page);
    await openEntry(page, 'Ашиглах заавар');
    const screen = topPage(page, 'InstructionsForUseRoute');
    const frameEl = screen.getByTestId('web-view-frame');
    await expect(frameEl).toBeVisible();
    // Served from the app's own origin, the page still gets no access to the app's document.
    expect(await frameEl.getAttribute('sandbox')).not.toContain('allow-same-origin');
    // The frame's content is a separate document that page locators do not reach into. This
    // locator is resolved lazily too, so it serves again for the new frame on the second visit.
    const frame = screen.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.getByRole('heading', { name: 'Ашиглах заавар' })).toBeVisible();
    await shot('instructions');
    await frame.getByTestId('instructions-faq-link').click();
    await expect(frame.getByRole('heading', { name: 'Түгээмэл асуулт' })).toBeVisible();
    await shot('instructions-link');
    // The phone's back acts on the app's pages, not on the links followed inside the page.
    await pressBack(page);
    // The locator asks for the top state, so the count drops to zero as soon as the page starts
    // leaving.
    await expect(screen).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    await pressBack(page);
    await expect(menu(page)).toHaveCount(0);
    await expectTopRoute(page, 'ProMainRoute');

    // Left by its own back button after following links, the page leaves no step for back to waste.
    await openMenu(page);
    await openEntry(page, 'Ашиглах заавар');
    // The new page's frame, loaded: a click before that lands on the page that is going.
    await expect(frame.getByRole('heading', { name: 'Ашиглах заавар' })).toBeVisible();
    await frame.getByTestId('instructions-faq-link').click();
    await expect(frame.getByRole('heading', { name: 'Түгээмэл асуулт' })).toBeVisible();
    await screen.getByTestId('p-app-bar-back').click();
    await expect(menu(page)).toBeVisible();
    await pressBack(page);
    await expect(menu(page)).toHaveCount(0);
  });

  test('personal information loads, an edit is saved and shown again after a restart', async ({
    page,
    shot,
    sim,
  }) => {
    await signIn(page, RIDER, sim);
    await openMenu(page);
    await openEntry(page, 'Миний бүртгэл');
    const form = topPage(page, 'PersonalInformationRoute');
    await expect(form.getByTestId('profile-phone')).toHaveValue(RIDER.phone);
    await expect(form.getByTestId('profile-last-name')).toHaveValue('Ганбаатар');
    const save = form.getByRole('button', { name: 'Хадгалах' });
    await expect(save).toBeDisabled();
    await shot('loaded');

    // Any edit enables the button, even an invalid one: the one-letter name is refused only after
    // the click.
    await form.getByTestId('profile-first-name').fill('Б');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(form.getByText('Нэр хамгийн багадаа 2 тэмдэгттэй байна')).toBeVisible();
    await shot('refused');

    // The field drops the digit, leaving five letters, which pass the minimum of two.
    await form.getByTestId('profile-first-name').fill('Болор2');
    await expect(form.getByTestId('profile-first-name')).toHaveValue('Болор');
    await save.click();
    const sheet = page.getByTestId('sheet-StatusSheet');
    await expect(sheet.getByText('Хувийн мэдээлэл амжилттай хадгалагдлаа')).toBeVisible();
    await shot('saved');
    await sheet.getByRole('button', { name: 'Хаах' }).click();
    await expectTopRoute(page, 'ProMainRoute');

    // Reloading discards what the form held in memory, so the name read afterwards must have been
    // saved.
    await page.reload();
    await expectShellAfterRestart(page);
    await openMenu(page);
    await openEntry(page, 'Миний бүртгэл');
    await expect(form.getByTestId('profile-first-name')).toHaveValue('Болор');
    await shot('after-restart');
  });

  test('sign-out lands on the sign-in screen and back does not return to the shell', async ({
    page,
    shot,
    sim,
  }) => {
    await signIn(page, RIDER, sim);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Системээс гарах' }).click();
    const dialog = page.locator('[data-modal="ConfirmationDialog"]');
    await expect(dialog.getByText('Та системээс гарахдаа итгэлтэй байна уу?')).toBeVisible();
    await shot('confirm');

    // Declining comes first: it must close only the dialog and leave the menu usable for the
    // second attempt.
    await dialog.getByRole('button', { name: 'Үгүй' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(menu(page)).toBeVisible();

    await menu(page).getByRole('button', { name: 'Системээс гарах' }).click();
    await dialog.getByRole('button', { name: 'Тийм' }).click();
    await expectTopRoute(page, 'LoginRoute');
    await expect(menu(page)).toHaveCount(0);
    await shot('signed-out');

    // A rejected step back is ignored, because only the screen the app ends on matters.
    await page.goBack().catch(() => {});
    await page.keyboard.press('Escape');
    await expectTopRoute(page, 'LoginRoute');
    // No state is asked for here, so a shell hidden beneath the sign-in screen would fail the
    // check too.
    await expect(page.locator('[data-route="ProMainRoute"]')).toHaveCount(0);

    // The session is gone for good: a restart asks for sign-in again.
    await page.reload();
    await openLogin(page);
  });
});
