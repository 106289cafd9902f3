/**
 * The cards tab as the main rider walks it after sign-in: the cards and their tiles, the wallet
 * balance, the boarding code (renewed on expiry and on a passenger change, closed by a ride), the
 * insufficient-balance notice, pull-to-refresh, the products, and the armed trip plan.
 */
import type { Page } from '@playwright/test';
import { writeBoxes, storeSession } from './support/boxes';
import { expectTopRoute, type Rider, signIn } from './support/drivers/auth';
import {
  cardsTab,
  cardTile,
  expectCardsShown,
  pullToRefresh,
  qrMarkup,
  tapTile,
} from './support/drivers/cards';
import { plannedTrip, topShell } from './support/drivers/shell';
import { expect, type SimHandle, test } from './support/fixtures';

/**
 * Signing in with this phone lands on the account the sim keeps as u1, which is why the tests
 * change and watch u1's data.
 */
const RIDER: Rider = { phone: '99112233', pin: '1234' };

/** The rider's cards tab, signed in through the sign-in screen. */
async function openCards(page: Page, sim: SimHandle): Promise<void> {
  await signIn(page, RIDER, sim);
  // Resolves only once the cards are shown, so the tests can address tiles straight away.
  await expectCardsShown(page);
}

/** The sim's current boarding code of a card (its passenger count and expiry). */
const simCode = (sim: SimHandle, cardId = 101) => sim.state.account.data.qrCodes.get(cardId);

/** Screenshots wait for the tiles' open and close animations (300 ms) to end. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // An animation with endless iterations is left out, because it would never finish and the
        // wait would never end.
        const busy = () =>
          document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
            );
        // Checks again on every frame and resolves on the first one without a running finite
        // animation; when nothing is moving, it resolves at once.
        const check = () => (busy() ? requestAnimationFrame(check) : resolve());
        check();
      }),
  );
}

/** The lines of an element's text that hold a single word, as the page lays them out. */
async function loneWordLines(page: Page, testId: string): Promise<string[]> {
  return page.getByTestId(testId).evaluate((el) => {
    // Words are gathered by the vertical position of their line: the key is the rounded top, the
    // value the words found there. If "a b" lies at 100 and "c" at 124, the answer is ["c"].
    const lines = new Map<number, string[]>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // Walks the text nodes one by one, so words inside nested elements are counted with the line
    // they are drawn on.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
        // A range around the single word gives its drawn position, which the text alone cannot
        // tell because the browser chooses the line breaks.
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, [...(lines.get(top) ?? []), match[0]]);
      }
    }
    return [...lines.values()].filter((words) => words.length === 1).map((words) => words[0]!);
  });
}

test.describe('cards tab', () => {
  test('after sign-in shows the rider’s cards, the default card open with its balance and code', async ({
    page,
    sim,
    shot,
  }) => {
    await openCards(page, sim);
    const wallet = cardTile(page, 101);
    await expect(wallet).toHaveAttribute('data-expanded', 'true');
    await expect(wallet.getByTestId('card-balance-amount')).toHaveText('12,500₮');
    await qrMarkup(wallet);
    // The sim's own record is checked beside the screen: the code was made for one passenger.
    expect(simCode(sim)?.peopleCount).toBe(1);
    await expect(wallet.getByTestId('passenger-count')).toHaveText('1');
    await expect(wallet.getByTestId('card-fare')).toHaveText('500₮');
    // The other cards start closed, each with what it shows while closed.
    await expect(cardTile(page, 104)).toHaveAttribute('data-expanded', 'false');
    await expect(cardTile(page, 104).locator('[data-role="collapsed-text"]')).toHaveText('12 / 40');
    // This card shows its balance while closed, which is why hiding the balances further down must
    // change it too.
    await expect(cardTile(page, 105).locator('[data-role="collapsed-text"]')).toHaveText('800₮');
    await expect(cardsTab(page).getByTestId('product-tile')).toBeVisible();
    await settled(page);
    await shot('cards');

    // Hiding the balances: every balance reads "*****₮", then shows again.
    await wallet.getByTestId('card-balance-amount').click();
    await expect(wallet.getByTestId('card-balance-amount')).toHaveText('*****₮');
    await expect(cardTile(page, 105).locator('[data-role="collapsed-text"]')).toHaveText('*****₮');
    await shot('balances-hidden');
    await wallet.getByTestId('card-balance-amount').click();
    await expect(wallet.getByTestId('card-balance-amount')).toHaveText('12,500₮');

    // The rest of the list: the student, elder and discount tiles, then the products.
    await tapTile(cardTile(page, 104));
    // Opening one tile closes the one that was open; the same is checked again for each tile
    // opened after it.
    await expect(wallet).toHaveAttribute('data-expanded', 'false');
    await expect(cardTile(page, 104).getByTestId('card-student')).toBeVisible();
    await settled(page);
    await shot('student-card');
    await tapTile(cardTile(page, 103));
    await expect(cardTile(page, 104)).toHaveAttribute('data-expanded', 'false');
    await expect(cardTile(page, 103).getByTestId('card-elder-end')).toContainText('хүртэл хүчинтэй');
    await settled(page);
    await shot('elder-card');

    const products = cardsTab(page).getByTestId('product-tile');
    await tapTile(products);
    await expect(cardTile(page, 103)).toHaveAttribute('data-expanded', 'false');
    const rows = products.getByTestId('card-product');
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('10 удаа');
    await expect(rows.first()).toContainText('1 хоног');
    await expect(rows.first()).toContainText('3,000₮');
    await products.scrollIntoViewIfNeeded();
    // Scrolling and opening can both still be moving the tile, so the screenshot waits for them.
    await settled(page);
    await shot('products');
    await rows.first().click();
    await expectTopRoute(page, 'PaymentRoute');
  });

  test('the code renews after it expires', async ({ page, sim }) => {
    // The short life is set before signing in, so that the very first code already has it.
    await sim.control('account/qr-ttl', { seconds: 3 });
    await openCards(page, sim);
    const wallet = cardTile(page, 101);
    const first = await qrMarkup(wallet);
    // Read after the code is on screen, so the sim has a record and the non-null mark holds.
    const firstExpiry = simCode(sim)!.expire;
    // Renewal is checked in two stages: first the sim must hold a code with a later expiry, then
    // the drawn code must differ from the first one. Checking only the sim would miss a page that
    // keeps showing the old code.
    await expect.poll(() => simCode(sim)?.expire, { timeout: 15_000 }).toBeGreaterThan(firstExpiry);
    await expect.poll(() => qrMarkup(wallet), { timeout: 10_000 }).not.toBe(first);
  });

  test('two more passengers: the code is dropped, renewed for three, and the fare reads 1,500₮', async ({
    page,
    sim,
    shot,
  }) => {
    await openCards(page, sim);
    const wallet = cardTile(page, 101);
    const first = await qrMarkup(wallet);
    // The count starts at 1, so two taps make 3, and the fare becomes 3 × 500 = 1,500.
    await wallet.getByTestId('passenger-plus').click();
    await wallet.getByTestId('passenger-plus').click();
    await expect(wallet.getByTestId('passenger-count')).toHaveText('3');
    await expect(wallet.getByTestId('card-fare')).toHaveText('1,500₮');
    // Polled, because the counter on screen changes before the request for the new code has
    // reached the sim.
    await expect.poll(() => simCode(sim)?.peopleCount).toBe(3);
    await expect.poll(() => qrMarkup(wallet)).not.toBe(first);
    await shot('three-passengers');
  });

  test('a ride registered by the bus closes the code, refreshes the cards and says "Зорчилт хийгдлээ"', async ({
    page,
    sim,
    shot,
  }) => {
    await openCards(page, sim);
    const wallet = cardTile(page, 101);
    const first = await qrMarkup(wallet);
    // The ride is announced over the rider's open connection, so the test waits for it; a ride
    // sent earlier could find nobody listening.
    await expect.poll(() => sim.state.account.hub.connections('u1')).toBe(1);
    await sim.control('account/ride', { card_id: 101 });
    await expect(page.getByTestId('p-snackbar')).toContainText('Зорчилт хийгдлээ');
    await shot('ride-registered');
    // One fare has been taken from the balance: 12,500 − 500 = 12,000.
    await expect(wallet.getByTestId('card-balance-amount')).toHaveText('12,000₮');
    // The changed balance brings a new code, and its check opens the stream again.
    await expect.poll(() => qrMarkup(wallet)).not.toBe(first);
    await expect.poll(() => sim.state.account.hub.connections('u1')).toBe(1);
  });

  test('a balance below the fare shows the insufficient notice; the notice’s refresh brings the code', async ({
    page,
    sim,
    shot,
  }) => {
    // Set before signing in, so the cards first load with 300, below the fare of 500.
    await sim.control('account/card/101/balance', { balance: 300 });
    await openCards(page, sim);
    const wallet = cardTile(page, 101);
    await expect(wallet.getByTestId('insufficient-balance')).toBeVisible();
    await expect(wallet.getByTestId('qr-code')).toHaveCount(0);
    await expect(wallet.getByTestId('card-fare')).toHaveText('500₮');
    // The sim has no code either, so none was issued in the background while the notice was shown.
    expect(simCode(sim)).toBeUndefined();
    await settled(page);
    await shot('insufficient');

    // The balance changes only in the sim; the page learns of it through the tap on the notice's
    // refresh, and 5,000 then covers the fare.
    await sim.control('account/card/101/balance', { balance: 5000 });
    await wallet.getByTestId('insufficient-refresh').click();
    await expect(wallet.getByTestId('card-balance-amount')).toHaveText('5,000₮');
    await qrMarkup(wallet);
  });

  test('an empty wallet: the notice alone, the transfer inactive', async ({ page, sim, shot }) => {
    await sim.control('account/card/101/balance', { balance: 0 });
    await openCards(page, sim);
    const wallet = cardTile(page, 101);
    await expect(wallet.getByTestId('insufficient-balance')).toBeVisible();
    // With nothing in the wallet the passenger counter is gone as well, not just the code.
    await expect(wallet.getByTestId('passenger-counter')).toHaveCount(0);
    // The transfer is still drawn but no longer carries the button role, so assistive technology
    // does not offer it as something to press.
    await expect(wallet.getByTestId('card-transfer')).not.toHaveAttribute('role', 'button');
    await settled(page);
    await shot('empty-wallet');
  });

  test('pull-to-refresh shows the new balance; top-up and transfer lead on', async ({ page, sim }) => {
    await openCards(page, sim);
    const wallet = cardTile(page, 101);
    // Changed after the cards are shown, so 9,900 can only come from a new load and not from the
    // first one.
    await sim.control('account/card/101/balance', { balance: 9900 });
    await pullToRefresh(page);
    await expect(wallet.getByTestId('card-balance-amount')).toHaveText('9,900₮');

    await wallet.getByTestId('card-charge').click();
    await expectTopRoute(page, 'CardChargeRoute');
    await page.goBack();
    // The cards tab must be on top again before the transfer is tapped; otherwise the tap could
    // meet the page that is closing.
    await expectTopRoute(page, 'ProMainRoute');
    await cardTile(page, 101).getByTestId('card-transfer').click();
    await expectTopRoute(page, 'CardTransferRoute');
  });

  test('a dated pass as the default card: its tile with the code and rides above the cards', async ({
    page,
    sim,
    shot,
  }) => {
    // The sim's user is changed directly, before signing in, so that the profile already names
    // card 105 as the default when it is first read.
    sim.state.account.data.users.find((u) => u.id === 'u1')!.defaultCardId = 105;
    await openCards(page, sim);
    const date = cardsTab(page).getByTestId('date-tile');
    await expect(date).toHaveAttribute('data-expanded', 'true');
    await expect(date.getByTestId('card-product-rides')).toHaveText('7 / 40 удаа');
    await qrMarkup(date);
    await expect(cardTile(page, 101)).toHaveAttribute('data-expanded', 'false');
    // With a pass as the default card, the date tile stands in the list and the products tile is
    // absent.
    await expect(cardsTab(page).getByTestId('product-tile')).toHaveCount(0);
    await settled(page);
    await shot('date-tile');

    // Its own tile shows the wallet with the hint in place of a code; opening it closes the date tile.
    await tapTile(cardTile(page, 105));
    await expect(cardTile(page, 105).getByTestId('card-product-hint')).toBeVisible();
    // The date tile and the card's own tile are two tiles for the same card, and still only one of
    // them is open at a time.
    await expect(date).toHaveAttribute('data-expanded', 'false');
    await expect(date.locator('[data-role="expiry-lines"]')).toContainText('7 / 40 удаа');
    await settled(page);
    await shot('date-card-own-tile');
  });

  test('with an armed trip plan the alarm card stands at the top and reopens the plan', async ({
    page,
    sim,
    shot,
  }) => {
    const plan = await plannedTrip(sim, { lat: 47.918, lon: 106.917 }, { lat: 47.95, lon: 106.96 }, 1);
    // The plan is written together with the session before the first load, so the app finds it on
    // start as if it had been armed earlier. The legs and the rows go under separate keys.
    await storeSession(page, sim, 'u1', {
      routePlanBox: { ROUTE_PLAN: plan.legs, ROUTE_PLAN_TRANSFORMED: plan.rows },
    });
    await page.goto('/');
    await expectCardsShown(page);
    const alarm = cardsTab(page).getByTestId('alarm-card');
    await expect(alarm).toContainText('Буух сэрүүлэг');
    await shot('alarm-card');
    await alarm.getByTestId('alarm-card-plan').click();
    await expectTopRoute(page, 'RoutePlanDetailRoute');
  });

  test('a plan stored without its rows shows no alarm card', async ({ page, sim }) => {
    const plan = await plannedTrip(sim, { lat: 47.918, lon: 106.917 }, { lat: 47.95, lon: 106.96 }, 1);
    // The legs are the same as in the test above and only the rows are empty, so the missing alarm
    // card comes down to the rows.
    await storeSession(page, sim, 'u1', {
      routePlanBox: { ROUTE_PLAN: plan.legs, ROUTE_PLAN_TRANSFORMED: [] },
    });
    await page.goto('/');
    await expectCardsShown(page);
    // A count of 0 would also pass on a page that has drawn nothing yet, so a tile is awaited
    // before the absence is checked.
    await expect(cardTile(page, 101)).toBeVisible();
    await expect(cardsTab(page).getByTestId('alarm-card')).toHaveCount(0);
  });

  test('leaving the cards tab closes the ride stream; coming back asks for a missing code', async ({
    page,
    sim,
  }) => {
    await openCards(page, sim);
    await qrMarkup(cardTile(page, 101));
    // The stream has to be open first; without this the 0 expected after leaving the tab could be
    // the count from before it ever connected.
    await expect.poll(() => sim.state.account.hub.connections('u1')).toBe(1);
    await topShell(page).getByTestId('bottom-item-map').click();
    await expect.poll(() => sim.state.account.hub.connections('u1')).toBe(0);
    await topShell(page).getByTestId('bottom-item-cards').click();
    await expect(cardTile(page, 101).getByTestId('qr-code')).toBeVisible();
  });

  test('a rider whose account has no cards yet sees the notice, and "Дахин оролдох" loads again', async ({
    page,
    sim,
    shot,
  }) => {
    // filter builds new arrays: the sim is given a list without this rider's cards, while those
    // cards are kept in mine to be put back later.
    const cards = sim.state.account.data.cards;
    const mine = cards.filter((c) => c.userId === 'u1');
    sim.state.account.data.cards = cards.filter((c) => c.userId !== 'u1');
    await signIn(page, RIDER, sim);
    const tab = cardsTab(page);
    await expect(tab).toHaveAttribute('data-view', 'no-account');
    await expect(tab).toContainText('Данс үүсээгүй байна');
    expect(await loneWordLines(page, 'no-account-text')).toEqual([]);
    await shot('no-account');
    // Pushed through the sim's state and not through the cards constant, which still refers to the
    // former array that the sim no longer uses.
    sim.state.account.data.cards.push(...mine);
    await tab.getByTestId('cards-retry').click();
    await expectCardsShown(page);
  });
});

test.describe('cards tab on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the notice of an account without cards wraps without a word alone on a line', async ({
    page,
    sim,
    shot,
  }) => {
    // The cards are removed before signing in, and this time they stay away: only the layout of
    // the notice matters here.
    sim.state.account.data.cards = sim.state.account.data.cards.filter((c) => c.userId !== 'u1');
    await signIn(page, RIDER, sim);
    await expect(cardsTab(page)).toHaveAttribute('data-view', 'no-account');
    // Line breaks depend on the width, so the check made at the default size is repeated at 320
    // px. An empty array means that no line holds just one word.
    expect(await loneWordLines(page, 'no-account-text')).toEqual([]);
    await shot('no-account-320');
  });

  test('the wallet tile fits the screen', async ({ page, sim, shot }) => {
    await writeBoxes(page, {});
    await openCards(page, sim);
    const wallet = cardTile(page, 101);
    // The code is awaited before measuring, so the tile is judged with its full content and not
    // while that is still loading.
    await qrMarkup(wallet);
    const box = await wallet.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // The right edge is x plus the width: a tile at x = 16 may be at most 304 px wide on this
    // screen.
    expect(box!.x + box!.width).toBeLessThanOrEqual(320);
    await settled(page);
    await shot('small-phone');
  });
});
