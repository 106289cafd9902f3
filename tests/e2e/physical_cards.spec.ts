/**
 * Physical cards over NFC, against the sim's simulated card: reading a card (balance, history, the
 * filter tabs), registering, reporting lost, reactivating and removing, a charge from the wallet, and
 * the card taken away in the middle of a charge.
 */
import type { Page } from '@playwright/test';
import {
  cardBalance,
  FREE_CARD,
  FREE_CARD_NUMBER,
  OTHERS_CARD,
  OWN_CARD,
  OWN_CARD_NUMBER,
  openPhysicalCards,
  presentCard,
  readCard,
  removeCard,
  shownBalance,
  startCharge,
  untilCardScreen,
  untilStill,
  walletBalance,
} from './support/drivers/nfc';
import { expectTopRoute, submitPhone, typeCells } from './support/drivers/auth';
import { cardTile } from './support/drivers/cards';
import { openRouterPage } from './support/drivers/map_tab';
import { expect, type SimHandle, test } from './support/fixtures';

/**
 * Each of these helpers returns a lazy locator: it queries the page again whenever it is used, so
 * one call made before a tab switch and another after it count different rows.
 */
const rows = (page: Page) => page.getByTestId('nfc-history-row');
/**
 * A string `name` matches the tab's accessible name as a substring, and the search stays inside
 * the tab bar because the same words also occur in the history rows.
 */
const tab = (page: Page, name: string) => page.getByTestId('nfc-history-tabs').getByRole('tab', { name });
const sheet = (page: Page, name: string) => page.locator(`[data-modal="${name}"]`);

test.describe('physical cards', () => {
  test('reads the card on the phone: its number, balance and history, and each filter tab', async ({
    page,
    sim,
    shot,
    consoleErrors,
  }) => {
    await openPhysicalCards(page, sim);
    const tiles = page.getByTestId('physical-card');
    // The count comes first because it retries until the list has loaded; the `nth` checks below
    // then look at a complete list of one active card followed by one reported lost.
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0).getByTestId('card-number')).toHaveText(OWN_CARD_NUMBER);
    await expect(tiles.nth(0).getByTestId('physical-card-actions')).toBeVisible();
    await expect(tiles.nth(1).getByTestId('physical-card-lost-actions')).toBeVisible();
    await untilStill(page);
    await shot('physical cards');

    // The button is pressed directly, not through `readCard`, so that the dialog can be checked
    // and pictured while the read is still under way.
    await page.getByTestId('read-card').click();
    await expect(page.getByTestId('nfc-read-dialog')).toBeVisible();
    await shot('reading');
    await untilCardScreen(page);
    const screen = page.getByTestId('nfc-card-screen');
    await expect(screen.getByTestId('card-number')).toHaveText(OWN_CARD_NUMBER);
    // Both balances are read once, with no retry, so this must follow the wait for the card
    // screen. It compares what the page shows with what the simulated card holds.
    expect(await shownBalance(page)).toBe(await cardBalance(sim, OWN_CARD));
    // A card of this rider: the action button, no "Бүртгэх".
    await expect(page.getByTestId('nfc-card-actions')).toBeVisible();
    await expect(page.getByTestId('nfc-register')).toHaveCount(0);
    await expect(tab(page, 'Бүгд')).toHaveAttribute('aria-selected', 'true');

    // The expected counts come from the sim's own records rather than fixed numbers, so the seeded
    // history can change without breaking the three tab checks.
    const card = (await sim.control(`account/nfc/card/${OWN_CARD}`, undefined, 'GET')) as {
      records: { crDr: string }[];
    };
    // Records of kind `NF` are never drawn, so they must be dropped before counting. With records
    // DR, DR, CR and NF, for example, "Бүгд" shows 3 rows, "Зорчилт" 2 and "Цэнэглэсэн" 1.
    const shownKinds = card.records.filter((r) => r.crDr !== 'NF');
    await expect(rows(page)).toHaveCount(shownKinds.length);
    await shot('card read, all');

    await tab(page, 'Зорчилт').click();
    await expect(rows(page)).toHaveCount(shownKinds.filter((r) => r.crDr !== 'CR').length);
    await expect(rows(page).filter({ hasText: 'Цэнэглэлт' })).toHaveCount(0);
    await shot('rides');

    await tab(page, 'Цэнэглэсэн').click();
    await expect(rows(page)).toHaveCount(shownKinds.filter((r) => r.crDr !== 'DR').length);
    await expect(rows(page).filter({ hasText: 'Зорчилт' })).toHaveCount(0);
    // A top-up is a plus sign followed by digits and commas, so "+3,000" passes while an unsigned
    // or negative amount does not.
    await expect(rows(page).first().getByTestId('nfc-history-amount')).toHaveText(/^\+[\d,]+$/);
    await shot('top-ups');

    // Back and read again: "Бүгд" is selected whatever was chosen before.
    await goBack(page);
    await expect(page.getByTestId('physical-cards-screen')).toBeVisible();
    await readCard(page);
    await expect(tab(page, 'Бүгд')).toHaveAttribute('aria-selected', 'true');
    // Checked last so that it covers console errors from the whole flow, the second read included.
    expect(consoleErrors).toEqual([]);
  });

  test('registers a card after a read, reports it lost, reactivates it and removes it', async ({
    page,
    sim,
    shot,
    consoleErrors,
  }) => {
    await openPhysicalCards(page, sim);
    // Must come before the read: with no card presented, the phone reads `OWN_CARD`, as in the
    // first test.
    await presentCard(sim, FREE_CARD);
    await readCard(page);
    await expect(page.getByTestId('nfc-card-screen').getByTestId('card-number')).toHaveText(FREE_CARD_NUMBER);
    // A count of zero also holds on a page that has not been drawn yet. The card number checked
    // just above proves that the card screen is up.
    await expect(page.getByTestId('nfc-card-actions')).toHaveCount(0);
    await shot('unregistered card');

    await page.getByTestId('nfc-register').click();
    await expect(
      page.getByText(`Та ${FREE_CARD_NUMBER} дугаартай картыг өөр дээрээ бүртгэхдээ итгэлтэй байна уу?`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Тийм' }).click();
    await expect(sheet(page, 'StateSheet')).toContainText('амжилттай бүртгэгдлээ');
    await shot('registered');
    await sheet(page, 'StateSheet').getByRole('button', { name: 'Ойлголоо' }).click();
    // The card screen that is already open swaps the register button for the actions button; no
    // second read is needed.
    await expect(page.getByTestId('nfc-register')).toHaveCount(0);
    await expect(page.getByTestId('nfc-card-actions')).toBeVisible();

    // The physical cards below now list it, without a reload.
    await goBack(page);
    // Found by its number, not its position, so the same locator follows this card through lost,
    // active and removed, whatever order the list has.
    const tile = page.getByTestId('physical-card').filter({ hasText: FREE_CARD_NUMBER });
    await expect(tile).toHaveCount(1);

    // Lost needs no confirmation; the tile shows the lost-card button at once.
    await tile.getByTestId('physical-card-actions').click();
    await shot('card actions');
    await page.getByTestId('report-lost').click();
    await expect(tile.getByTestId('physical-card-lost-actions')).toBeVisible();
    // The tile and the sim's record are separate things, and neither is sure to change first, so
    // the status is polled instead of being read once.
    await expect.poll(async () => statusOf(sim, FREE_CARD)).toBe('LOST');
    await shot('reported lost');

    await tile.getByTestId('physical-card-lost-actions').click();
    // Unlike reporting a card lost, activating it asks first, and the status changes only after
    // "Тийм".
    await page.getByTestId('activate-card').click();
    await expect(
      page.getByText(`Та ${FREE_CARD_NUMBER} дугаартай картыг идэвхжүүлэхдээ итгэлтэй байна уу?`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Тийм' }).click();
    await expect(tile.getByTestId('physical-card-actions')).toBeVisible();
    await expect.poll(async () => statusOf(sim, FREE_CARD)).toBe('ACTIVE');

    await tile.getByTestId('physical-card-actions').click();
    await page.getByTestId('remove-card').click();
    await expect(
      page.getByText(`Та ${FREE_CARD_NUMBER} дугаартай картыг өөрийн бүртгэлээс хасахдаа итгэлтэй байна уу?`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Тийм' }).click();
    await expect(sheet(page, 'StateSheet')).toContainText(
      `Таны ${FREE_CARD_NUMBER} дугаартай картыг бүртгэлээс амжилттай хаслаа`,
    );
    await shot('removed');
    await sheet(page, 'StateSheet').getByRole('button', { name: 'Ойлголоо' }).click();
    await expect(tile).toHaveCount(0);
    // Back to the two cards the rider started with, so removing this one left the others in place.
    await expect(page.getByTestId('physical-card')).toHaveCount(2);
    // The card's record stays in the sim with its owner cleared. Had the record itself gone,
    // `ownerOf` would give undefined and this check would fail.
    expect(await ownerOf(sim, FREE_CARD)).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test('a card with rides only: "Цэнэглэсэн" keeps the tabs and says so; a card with nothing to show has no tabs', async ({
    page,
    sim,
    shot,
  }) => {
    // This is the sim's live object, not a copy, so assigning `records` here and again further
    // down changes what the next read returns.
    const chip = sim.state.account.data.chips.get(OWN_CARD)!;
    chip.records = chip.records.filter((r) => r.crDr === 'DR');
    await openPhysicalCards(page, sim);
    await readCard(page);
    await tab(page, 'Цэнэглэсэн').click();
    await expect(page.getByTestId('nfc-history-tabs')).toBeVisible();
    await expect(page.getByTestId('empty-widget')).toHaveText('Цэнэглэсэн түүх олдсонгүй');
    await shot('no top-ups');

    // The card still has as many records as before, but all of a kind that is not drawn. "Nothing
    // to show" therefore depends on the visible records, not on an empty array. The page learns of
    // the change only by reading again.
    chip.records = chip.records.map((r) => ({ ...r, crDr: 'NF' as const }));
    await goBack(page);
    await readCard(page);
    await expect(page.getByTestId('nfc-history-tabs')).toHaveCount(0);
    await expect(page.getByTestId('empty-widget')).toHaveText('Картын түүх олдсонгүй');
    await shot('no history');
  });

  test('a rider without registered cards sees so, and can still read a card', async ({ page, sim, shot }) => {
    await openPhysicalCards(page, sim, 'u2');
    await expect(page.getByTestId('empty-widget')).toHaveText('Танд бүртгэлтэй карт\nбайхгүй байна.');
    await untilStill(page);
    await shot('no cards');
    // Registered meanwhile elsewhere: a pull of the list shows it.
    const free = sim.state.account.data.physicalCards.find((p) => p.serialNumber === FREE_CARD)!;
    // Written straight into the sim's state, so the open page is not told of it; the new card can
    // appear only once the list is fetched again.
    free.ownerId = 'u2';
    await pullList(page, 'physical-cards-scroll');
    await expect(page.getByTestId('physical-card')).toHaveCount(1);
    free.ownerId = null;
    // No card was presented in this test, so this reads `OWN_CARD`, which belongs to the first
    // rider and is therefore someone else's for `u2`.
    await readCard(page);
    // The card is someone else's: greyed, marked, and not for this rider to register.
    await expect(page.getByTestId('nfc-registered-elsewhere')).toBeVisible();
  });

  test('the list opens on the loader: never the last rider\'s cards, nor "no cards" before the load', async ({
    page,
    sim,
  }) => {
    await openPhysicalCards(page, sim);
    // The first rider's cards must really have been loaded in this page; otherwise nothing could
    // be left over for the second rider to see.
    await expect(page.getByTestId('physical-card')).toHaveCount(2);
    await goBack(page);
    // Signed out, and the second rider signs in on the same phone.
    await page
      .locator('[data-route="ProMainRoute"][data-state="top"]')
      .getByTestId('p-app-bar-back')
      .first()
      .click();
    await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: 'Системээс гарах' }).click();
    await page.locator('[data-modal="ConfirmationDialog"]').getByRole('button', { name: 'Тийм' }).click();
    await expectTopRoute(page, 'LoginRoute');
    await submitPhone(page, '95123456');
    await typeCells(page.getByTestId('pin-login-screen'), 'pin-cells', '4321');
    await page.getByTestId('pin-login-submit').click();
    await expectTopRoute(page, 'ProMainRoute');

    // Every state of the screen that reaches the page, before it is painted.
    await page.evaluate(() => {
      // The observer's callback runs after each batch of DOM changes and before the next paint, so
      // it also records a state that lasts too briefly for a retrying `expect` to catch. It has to
      // be installed before the list opens, and a page reload would lose it.
      const seen: string[] = [];
      // The window holds the same array that the observer pushes to, so the later `evaluate` reads
      // everything gathered until then.
      (window as Window & { __listStates?: string[] }).__listStates = seen;
      new MutationObserver(() => {
        const screen = document.querySelector<HTMLElement>('[data-testid="physical-cards-screen"]');
        if (screen) seen.push(screen.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('main-physical-cards').click();
    const tiles = page.getByTestId('physical-card');
    await expect(tiles).toHaveCount(1);
    await expect(tiles.getByTestId('card-number')).not.toHaveText(OWN_CARD_NUMBER);
    const states = await page.evaluate(() => (window as Window & { __listStates?: string[] }).__listStates!);
    // Keeps the two checks below from passing on nothing: an empty list of states would satisfy
    // both.
    expect(states.length).toBeGreaterThan(0);
    expect(states.filter((text) => text.includes(OWN_CARD_NUMBER))).toEqual([]);
    // Part of the "no cards" message, cut before its line break so that whitespace cannot spoil
    // the match. This rider has one card, so the message would be untrue at any moment.
    expect(states.filter((text) => text.includes('бүртгэлтэй карт'))).toEqual([]);
  });

  test('a slow list shows its loader in the middle of the space above "Карт уншуулах"', async ({
    page,
    sim,
    shot,
  }) => {
    // Set before the page is opened, as the delay applies to the first matching request only. It
    // holds the loader on screen for 3 seconds, long enough to measure it.
    await sim.control('fault', { method: 'GET', path: '/api/card/physical', delayMs: 3_000, times: 1 });
    await openRouterPage(page, sim);
    await page.getByTestId('main-physical-cards').click();
    const loader = page.getByTestId('physical-cards-screen').getByTestId('loading-widget');
    await expect(loader).toBeVisible();
    // The vertical centre of a box: y 100 and height 40 give 120.
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    const area = (await page.getByTestId('physical-cards-scroll').boundingBox())!;
    // Up to 4 pixels of difference are let through. An area at y 100 with height 400 has its
    // middle at 300; a loader at y 282 with height 40 has its middle at 302, which passes. The
    // boxes are measured once, so this must run during the delay.
    expect(Math.abs(middle((await loader.boundingBox())!) - middle(area))).toBeLessThan(4);
    await shot('loading');
    // The held answer still arrives, and the loader gives way to the cards.
    await expect(page.getByTestId('physical-card')).toHaveCount(2);
  });

  test('a card registered to another rider shows greyed, marked, without "Бүртгэх"', async ({
    page,
    sim,
    shot,
  }) => {
    await openPhysicalCards(page, sim);
    await presentCard(sim, OTHERS_CARD);
    await readCard(page);
    await expect(page.getByTestId('nfc-registered-elsewhere')).toHaveText('Бүртгэгдсэн карт');
    await expect(page.getByTestId('nfc-card-face')).toHaveAttribute('data-face', 'not-me');
    // A read card offers one of three things: actions if it is the rider's own, "Бүртгэх" if it
    // has no owner, and neither if it belongs to someone else.
    await expect(page.getByTestId('nfc-register')).toHaveCount(0);
    await expect(page.getByTestId('nfc-card-actions')).toHaveCount(0);
    await shot('registered elsewhere');
  });

  test('a charge from the wallet raises the card once and lowers the wallet once', async ({
    page,
    sim,
    shot,
    consoleErrors,
  }) => {
    await openPhysicalCards(page, sim);
    await readCard(page);
    // The starting values are taken before the charge, so every check below is a difference and
    // does not depend on the seeded amounts.
    const card = await cardBalance(sim, OWN_CARD);
    const wallet = await walletBalance(sim);
    const before = await rows(page).count();

    await startCharge(page, 3000);
    // The message appears only when the whole exchange with the card is over, so it gets its own
    // limit of 15 seconds.
    await expect(page.getByTestId('nfc-result-message')).toHaveText('Карт амжилттай цэнэглэгдлээ', {
      timeout: 15_000,
    });
    await shot('charged');
    await expect(page.getByTestId('nfc-read-dialog')).toHaveCount(0);
    // Compares the raw number in the attribute, which is free of separators. From a balance of
    // 5,000 it must be 8000; a charge applied twice would give 11000.
    await expect(page.getByTestId('nfc-balance-value')).toHaveAttribute('data-value', String(card + 3000));
    // One charge adds exactly one row, and the lines below expect it at the top, under today's
    // header.
    await expect(rows(page)).toHaveCount(before + 1);
    await expect(page.getByTestId('nfc-history-day-header').first()).toHaveText('Өнөөдөр');
    await expect(rows(page).first()).toContainText('Цэнэглэлт');
    await expect(rows(page).first().getByTestId('nfc-history-amount')).toHaveText('+3,000');
    await untilStill(page);
    await shot('balance and history after the charge');

    // The page could show the right sum without the card holding it, so the sim's card and wallet
    // are checked as well.
    expect(await cardBalance(sim, OWN_CARD)).toBe(card + 3000);
    expect(await walletBalance(sim)).toBe(wallet - 3000);

    // Read the card again: the card holds the new balance once, and the wallet fell once.
    await goBack(page);
    await readCard(page);
    expect(await shownBalance(page)).toBe(card + 3000);
    expect(await walletBalance(sim)).toBe(wallet - 3000);
    // The cards tab, reloaded after the charge, shows the wallet's new balance.
    await goBack(page);
    await goBack(page);
    // Formatted with comma grouping to match the tile's text: a wallet of 20,000 must show
    // "17,000".
    await expect(cardTile(page, 101).getByTestId('card-balance-amount')).toContainText(
      (wallet - 3000).toLocaleString('en-US'),
    );
    await untilStill(page);
    await shot('wallet after the charge');
    expect(consoleErrors).toEqual([]);
  });

  test('the card taken away in the middle of a charge: nothing is credited, the money comes back', async ({
    page,
    sim,
    shot,
  }) => {
    await openPhysicalCards(page, sim);
    await readCard(page);
    const card = await cardBalance(sim, OWN_CARD);
    const wallet = await walletBalance(sim);

    // Before the commit command reaches the card, the rider lifts it off the phone.
    let removed = false;
    await page.route('**/nfc-sim/transceive', async (route) => {
      if (!removed && (route.request().postData() ?? '').startsWith('8042')) {
        removed = true;
        // Awaited before the request is passed on, so the command finds no card when it arrives.
        await removeCard(sim);
      }
      // Runs for every request, the matching one included; a request that is neither continued nor
      // answered would hang.
      await route.continue();
    });
    await startCharge(page, 2000);
    // Proves that the charge got as far as the commit. Without this wait, the unchanged balances
    // below could also mean that the charge had barely begun.
    await expect.poll(() => removed, { timeout: 15_000 }).toBe(true);
    // The exchange stops; the scan dialog stays until "Цуцлах".
    await expect(page.getByTestId('nfc-read-dialog')).toBeVisible();
    await expect(page.getByTestId('nfc-result-layer')).toHaveCount(0);
    await shot('card taken away');
    await page.getByRole('button', { name: 'Цуцлах' }).click();
    await expect(page.getByTestId('nfc-read-dialog')).toHaveCount(0);
    expect(await shownBalance(page)).toBe(card);
    expect(await cardBalance(sim, OWN_CARD)).toBe(card);
    await shot('after cancel');

    // Laid on the phone again and read: the money held for the charge is back in the wallet.
    await page.unroute('**/nfc-sim/transceive');
    await presentCard(sim, OWN_CARD);
    await goBack(page);
    await readCard(page);
    expect(await shownBalance(page)).toBe(card);
    // The wallet is compared only after this second read, not straight after the cancel, when the
    // money may still be held. A wallet of 20,000 must be 20,000 again, not 18,000.
    expect(await walletBalance(sim)).toBe(wallet);
  });
});

test.describe('physical cards on a small phone', () => {
  // Applies to this group only; the tests above keep the configured screen size.
  test.use({ viewport: { width: 320, height: 568 } });

  test('the card list and the card read fit a 320 x 568 screen', async ({ page, sim, shot }) => {
    await openPhysicalCards(page, sim);
    // The check does not scroll, so the button has to be in view as the screen opens.
    await expect(page.getByTestId('read-card')).toBeInViewport();
    await untilStill(page);
    await shot('physical cards');
    await readCard(page);
    // The card face must lie between the left and right edges: x 16 and width 288, for example,
    // end at 304, inside 320.
    const face = (await page.getByTestId('nfc-card-face').boundingBox())!;
    expect(face.x).toBeGreaterThanOrEqual(0);
    expect(face.x + face.width).toBeLessThanOrEqual(320);
    await expect(page.getByTestId('nfc-charge')).toBeInViewport();
    await shot('card read');

    // Scrolled into the history: the day's header is pinned at the top edge, and no row shows above it.
    const scroller = page.getByTestId('nfc-card-scroll');
    await scroller.evaluate((el) => {
      // Takes the second day, so the seeded history must span at least two days; with fewer, this
      // throws.
      const day = el.querySelectorAll<HTMLElement>('[data-testid="nfc-history-day"]')[1]!;
      // Scrolls until the day starts 30 pixels above the top edge. With the day at 500, the
      // scroller at 100 and no scroll yet, that is 430. A header that was not pinned would have
      // moved out of sight with its day.
      el.scrollTop += day.getBoundingClientRect().top - el.getBoundingClientRect().top + 30;
    });
    const gap = await scroller.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const headers = [...el.querySelectorAll('[data-testid="nfc-history-day-header"]')].map(
        (h) => h.parentElement!.getBoundingClientRect().top,
      );
      // Headers above the edge are dropped and the nearest remaining one is taken. With the edge
      // at 100 and tops at 100 and 420, the result is 0. If the header were not pinned, its top of
      // 70 would be dropped, leaving 420 and a result of 320.
      const pinned = Math.min(...headers.filter((y) => y >= top - 1));
      return { pinnedAt: Math.round(pinned - top) };
    });
    expect(gap.pinnedAt).toBe(0);
    await shot('history pinned');
  });
});

/** Pulls a list down with a touch and lets go. */
async function pullList(page: Page, testId: string, dy = 260): Promise<void> {
  // The box is null when the element is not visible, so the list must be on screen before it is
  // pulled.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so `py` has no effect on
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });
  await touch('touchStart', y);
  // Moves in ten equal steps, as a finger would, instead of one jump: with the default 260 that is
  // 26 pixels a step.
  for (let i = 1; i <= 10; i++) await touch('touchMove', y + (dy * i) / 10);
  await touch('touchEnd', y + dy);
  await cdp.detach();
}

/** The back button of the top page. */
async function goBack(page: Page): Promise<void> {
  // Limited to the top route because pages beneath it can stay in the DOM with back buttons of
  // their own, and a click on several matches fails.
  await page.locator('[data-route][data-state="top"]').getByTestId('p-app-bar-back').click();
}

/**
 * Looks the card up afresh in the sim's live state on each call, so polling sees later changes. An
 * unknown serial gives undefined, which both helpers below pass on.
 */
const physical = (sim: SimHandle, serial: string) =>
  sim.state.account.data.physicalCards.find((p) => p.serialNumber === serial);
const statusOf = (sim: SimHandle, serial: string) => physical(sim, serial)?.statusCode;
/**
 * Null means that the card exists but has no owner; undefined means that there is no such card.
 */
const ownerOf = (sim: SimHandle, serial: string) => physical(sim, serial)?.ownerId;
