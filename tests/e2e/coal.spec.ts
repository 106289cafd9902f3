/**
 * The coal-fuel purchase against the sim: the seller rider shows their own code; the main rider
 * buys two sacks from that seller by number and by the scanned code, the wallet falls once and
 * both coal statements show the sale; a purchase above the balance is refused; the older sack and
 * payment screens.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expectTopRoute } from './support/drivers/auth';
import { cardTile } from './support/drivers/cards';
import {
  BUYER,
  cardBalanceOf,
  chooseSellerByPhone,
  coalEntries,
  expectProduct,
  openCoalHome,
  openSellerPhone,
  SELLER,
  scriptScans,
  sellerCode,
} from './support/drivers/coal';
import { pushRouteByName } from './support/drivers/map_tab';
import { modal, topPage } from './support/drivers/payments';
import { expect, type SimHandle, test } from './support/fixtures';
import { settle } from './support/waits';

/** Two sacks from the open selection screen: the lines, the confirmation, the result sheet. */
async function buyTwoSacks(page: Page, screen: Locator, snap: (name: string) => Promise<void>) {
  // The price is 4,000₮ a sack and 7 sacks are available, so picking 2 must bring the total to 2 ×
  // 4,000 = 8,000₮. The dialog and the result sheet further down repeat that same amount, and
  // callers check balances against it.
  await expectProduct(screen);
  await expect(screen.getByTestId('ttt-price')).toContainText('4,000₮');
  await expect(screen.getByTestId('ttt-available')).toContainText('7');
  await screen.getByTestId('sack-2').click();
  await expect(screen.getByTestId('ttt-count')).toContainText('2');
  await expect(screen.getByTestId('ttt-total')).toContainText('8,000₮');
  await snap('selection');
  await screen.getByTestId('ttt-purchase').click();
  const dialog = modal(page, 'ConfirmationDialog');
  await expect(dialog).toContainText('Түлш худалдаж авах');
  await expect(dialog).toContainText(
    'Та 8,000₮ - ыг 99887766 дугаарын "Zuvaz irar түлш ХХК" - ийн борлуулагч руу илгээхдээ итгэлтэй байна уу?',
  );
  await snap('confirm');
  // Nothing has been paid up to here. Accepting the dialog sends the money, and the result sheet
  // appears only after that, so waiting for its title also waits for the purchase to finish.
  await dialog.getByRole('button', { name: 'Тийм' }).click();
  const sheet = modal(page, 'StateSheet');
  await expect(sheet.getByTestId('state-sheet-title')).toHaveText('Амжилттай илгээлээ');
  await expect(sheet.getByTestId('state-sheet-message')).toHaveText(
    '99887766 дугаарын Movira хэтэвчинд 8,000₮ амжилттай шилжлээ',
  );
  await snap('success');
  await sheet.getByRole('button', { name: 'Ойлголоо' }).click();
  // Closing the sheet must land on the main shell. Callers depend on this: the by-number test
  // reads the wallet tile there straight after this function returns.
  await expectTopRoute(page, 'ProMainRoute');
}

/** The coal statement of `userId`'s home shows the 8,000 sale at the top of today's rows. */
async function expectSaleOnStatement(page: Page, sim: SimHandle, userId: string, sign: '+' | '-') {
  // Opening the home again as the given user loads the statement after the sale, so the check does
  // not rest on rows drawn before it.
  const home = await openCoalHome(page, sim, userId);
  const rows = home.getByTestId('ttt-history').getByTestId('history-row');
  // The first row is read without looking for a matching one, so the sale has to be the newest
  // entry. The sign is looked up inside the amount cell alone: '-' for the buyer who paid, '+' for
  // the seller who received.
  await expect(rows.first()).toContainText('8,000');
  await expect(rows.first().getByTestId('history-row-amount')).toContainText(sign);
  await expect(home.getByTestId('ttt-history')).toContainText('Өнөөдөр');
  return home;
}

/** Screenshots once the page's slides and fades have ended. */
function settled(page: Page, shot: (name: string, target?: Page) => Promise<void>) {
  // The returned function stays bound to this one page, both for the waiting and for the picture.
  // A second page, such as the seller's in the by-number test, has to be settled and shot by hand.
  return async (name: string) => {
    await settle(page);
    await shot(name);
  };
}

async function sellerPage(browser: Browser): Promise<Page> {
  // A new context has its own storage and session, so the seller can be signed in while the
  // buyer's page stays as it is. The caller owns the context and must close it.
  const context = await browser.newContext();
  return context.newPage();
}

test.describe('the seller', () => {
  test('the seller rider sees their own signed code, the reload and the hint, no buy button', async ({
    page,
    sim,
    shot,
  }) => {
    const snap = settled(page, shot);
    const home = await openCoalHome(page, sim, SELLER.id);
    await expect(home.getByTestId('ttt-seller')).toBeVisible();
    // A count of zero also holds on a page that has not drawn yet, so the seller block is awaited
    // first and only then is the missing buy button checked.
    await expect(home.getByTestId('ttt-buy')).toHaveCount(0);
    const qr = home.getByTestId('merchant-qr');
    await expect(qr.locator('svg')).toBeVisible();
    // The text behind the QR picture is compared with the code the sim gives for this seller, so
    // no image has to be decoded.
    expect(await qr.getAttribute('data-qr-text')).toBe(await sellerCode(sim));
    const box = (await qr.boundingBox())!;
    // 844 / 4 is 211. Both sides are rounded, so a width such as 210.8 still passes.
    expect(Math.round(box.width)).toBe(Math.round(844 / 4));
    await expect(home.getByTestId('ttt-history').getByTestId('history-row').first()).toBeVisible();
    await snap('seller-home');
    await home.getByTestId('ttt-reload').click();
    await expect(home.getByTestId('ttt-history').getByTestId('history-row').first()).toBeVisible();
    await home.getByTestId('ttt-seller-info').click();
    await expect(modal(page, 'MessageDialog')).toContainText(
      'Та өөрийн борлуулагчийн QR-ийг хэрэглэгчид уншуулж борлуулалтаа хийнэ үү',
    );
    await snap('seller-hint');
  });
});

test.describe('buying two sacks', () => {
  test('by number: own, unknown and non-seller numbers refused, then the seller; both statements show it', async ({
    page,
    sim,
    shot,
    browser,
  }) => {
    const snap = settled(page, shot);
    // Balances and the purchase count are taken before the sale, and the later checks compare
    // differences of 8,000 and one entry against them.
    const buyerBefore = cardBalanceOf(sim, BUYER.cardId);
    const sellerBefore = cardBalanceOf(sim, SELLER.cardId);
    const purchasesBefore = coalEntries(sim, BUYER.cardId, 'ttt_out').length;
    const home = await openCoalHome(page, sim);
    await expect(home.getByTestId('ttt-seller')).toHaveCount(0);
    await expect(home.getByTestId('default-card-balance-amount')).toHaveText('12,500₮');
    await snap('buyer-home');
    const screen = await openSellerPhone(page, home);
    const field = screen.getByTestId('ttt-phone');
    const send = screen.getByTestId('ttt-send');

    // The first tap sends an untouched field, which gives the "empty" message. The cases after it
    // each reach a different refusal: wrong length, the rider's own number, then numbers that
    // belong to no seller.
    await send.click();
    await expect(screen.getByText('Утасны дугаар хоосон байна')).toBeVisible();
    // This is the seller's number 99887766 with its last digit missing, so it is refused for its
    // form even though it is one digit away from a good one.
    await field.fill('9988776');
    await send.click();
    await expect(screen.getByText('Утасны дугаар буруу байна')).toBeVisible();
    await field.fill(BUYER.phone);
    await send.click();
    await expect(screen.getByText('Та өөр хэрэглэгчийн дугаар оруулна уу')).toBeVisible();
    await snap('own-number');
    // An unknown number and a rider who does not sell get the same message, so the screen does not
    // tell the two apart.
    for (const phone of ['95123456', '90000001']) {
      await field.fill(phone);
      await send.click();
      await expect(screen.getByText('Борлуулагчийн дугаар биш байна')).toBeVisible();
    }
    await snap('not-a-seller');

    // The refusals above leave the form usable: the same screen takes the seller's number next and
    // moves on to the selection.
    const selection = await chooseSellerByPhone(page, screen, SELLER.phone);
    await expect(selection.getByTestId('ttt-seller-chip')).toHaveText(SELLER.phone);
    await buyTwoSacks(page, selection, snap);

    // These reads do not retry. They can follow directly because buyTwoSacks has already waited
    // for the success sheet, by which time the sim has booked the sale.
    expect(cardBalanceOf(sim, BUYER.cardId)).toBe(buyerBefore - 8000);
    expect(cardBalanceOf(sim, SELLER.cardId)).toBe(sellerBefore + 8000);
    expect(coalEntries(sim, BUYER.cardId, 'ttt_out').length).toBe(purchasesBefore + 1);
    // The buyer started at 12,500₮, so the tile must show 12,500 − 8,000 = 4,500₮. This checks
    // what the app displays, while the lines above check the sim's own books.
    await expect(cardTile(page, BUYER.cardId).getByTestId('card-balance-amount')).toHaveText('4,500₮');

    await expectSaleOnStatement(page, sim, BUYER.id, '-');
    await snap('buyer-statement');
    const seller = await sellerPage(browser);
    await expectSaleOnStatement(seller, sim, SELLER.id, '+');
    // The snap helper is tied to the buyer's page, so the seller's page is settled here and passed
    // to shot as the target.
    await settle(seller);
    await shot('seller-statement', seller);
    await seller.context().close();
  });

  test('by the scanned code: a forged code empties the field, the seller’s own code fills it', async ({
    page,
    sim,
    shot,
  }) => {
    const snap = settled(page, shot);
    const buyerBefore = cardBalanceOf(sim, BUYER.cardId);
    const purchasesBefore = coalEntries(sim, BUYER.cardId, 'ttt_out').length;
    const home = await openCoalHome(page, sim);
    const screen = await openSellerPhone(page, home);
    const field = screen.getByTestId('ttt-phone');
    const code = await sellerCode(sim);
    // Only the last character changes, and it always differs from the real one: a code ending in 0
    // gets 1, any other ending gets 0. Length and the rest stay the same, so the code is refused
    // for not matching and not for its shape.
    const forged = `${code.slice(0, -1)}${code.endsWith('0') ? '1' : '0'}`;

    // The field is filled first so that finding it empty after the scan proves the forged code
    // cleared it.
    await field.fill('95123456');
    await scriptScans(page, forged);
    await screen.getByTestId('ttt-scan').click();
    await expect(field).toHaveValue('');
    // Sending now gives the "empty" message, which shows that the form's own value was cleared
    // along with the visible text.
    await screen.getByTestId('ttt-send').click();
    await expect(screen.getByText('Утасны дугаар хоосон байна')).toBeVisible();

    // A cancelled scan and a failed one leave the field as it was.
    await field.fill('9512');
    await scriptScans(page, '', { error: 'No camera' });
    // Two outcomes were scripted, so the button is tapped twice, one tap for each. The partial
    // number 9512 must survive both.
    await screen.getByTestId('ttt-scan').click();
    await screen.getByTestId('ttt-scan').click();
    await expect(field).toHaveValue('9512');

    await scriptScans(page, code);
    // This is the fourth tap on the scan button: one for the forged code, two that brought no
    // code, and this one. The list of recorded scanner calls below must therefore hold four
    // entries with the same options.
    await screen.getByTestId('ttt-scan').click();
    await expect(field).toHaveValue(SELLER.phone);
    await expect(screen.getByText('Утасны дугаар буруу байна')).toHaveCount(0);
    // One QR code per scan, the red line, "cancel", no torch button.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __router: { scanner: { calls: unknown[] } } }).__router.scanner.calls.map(
          (options) => JSON.stringify(options),
        ),
      ),
    ).toEqual(
      Array(4).fill(JSON.stringify({ lineColor: '#ff6666', cancelText: 'cancel', showFlash: false })),
    );
    await snap('scanned');
    await screen.getByTestId('ttt-send').click();
    await expectTopRoute(page, 'TttCoalSelectionRoute');
    // From here the flow is the same as after typing the number, so the shared purchase steps and
    // the same 8,000 difference apply.
    await buyTwoSacks(page, topPage(page, 'TttCoalSelectionRoute'), snap);
    expect(cardBalanceOf(sim, BUYER.cardId)).toBe(buyerBefore - 8000);
    expect(coalEntries(sim, BUYER.cardId, 'ttt_out').length).toBe(purchasesBefore + 1);
  });
});

test('a purchase above the balance is refused and leads to the wallet top-up', async ({
  page,
  sim,
  shot,
  consoleErrors,
}) => {
  const snap = settled(page, shot);
  const buyerBefore = cardBalanceOf(sim, BUYER.cardId);
  const home = await openCoalHome(page, sim);
  const selection = await chooseSellerByPhone(page, await openSellerPhone(page, home), SELLER.phone);
  await expectProduct(selection);
  // 7 of 10 counts may be taken: the rest ignore taps.
  await selection.getByTestId('sack-9').click({ force: true });
  // The count stays at its starting value of 1, because 9 is above the 7 available. The tap is
  // forced since Playwright would otherwise wait for a disabled control to become enabled.
  await expect(selection.getByTestId('ttt-count')).toContainText('1');
  // Four sacks are within the 7 available but cost 4 × 4,000 = 16,000₮, more than the 12,500₮ in
  // the wallet, so the balance alone stops this purchase.
  await selection.getByTestId('sack-4').click();
  await expect(selection.getByTestId('ttt-total')).toContainText('16,000₮');
  await selection.getByTestId('ttt-purchase').click();
  const dialog = modal(page, 'ConfirmationDialog');
  await expect(dialog).toContainText('Таны хэтэвчний үлдэгдэл хүрэлцэхгүй байна');
  await expect(dialog).toContainText('Та хэтэвчээ цэнэглэнэ үү');
  await snap('shortfall');
  await dialog.getByRole('button', { name: 'Цэнэглэх' }).click();
  // The stack read next must hold just the main shell and the top-up page, which means the coal
  // screens were taken off and none is left underneath.
  await expectTopRoute(page, 'CardChargeRoute');
  expect(
    await page.evaluate(() =>
      (
        window as unknown as { __router: { appRouter: { stack: { route: { name: string } }[] } } }
      ).__router.appRouter.stack.map((e) => e.route.name),
    ),
  ).toEqual(['ProMainRoute', 'CardChargeRoute']);
  expect(cardBalanceOf(sim, BUYER.cardId)).toBe(buyerBefore);
  expect(consoleErrors).toEqual([]);
});

test('the older sack screen: a fixed price, seven counts, then the payment methods', async ({
  page,
  sim,
  shot,
}) => {
  const snap = settled(page, shot);
  await openCoalHome(page, sim);
  // The screen is pushed straight onto the router by its route name, with no button tapped on the
  // coal home.
  await pushRouteByName(page, 'TttCoalSackSelectionRoute');
  await expectTopRoute(page, 'TttCoalSackSelectionRoute');
  const screen = topPage(page, 'TttCoalSackSelectionRoute');
  await expect(screen.getByTestId('ttt-fixed-price')).toContainText("3'750₮");
  await expect(screen.getByTestId('sack-grid').getByRole('radio')).toHaveCount(7);
  await screen.getByTestId('sack-3').click();
  // Three sacks at the fixed 3,750₮ make 11,250₮. The price is written with an apostrophe and the
  // total with a comma, so the two expected texts differ in form on purpose.
  await expect(screen.getByTestId('ttt-fixed-total')).toContainText('11,250₮');
  await snap('sack-selection');
  await screen.getByTestId('ttt-sack-buy').click();
  await expectTopRoute(page, 'TttPaymentRoute');
  const payment = topPage(page, 'TttPaymentRoute');
  await expect(payment.getByTestId('ttt-payment-loading')).toHaveCount(0);
  await expect(payment.getByTestId('ttt-qpay')).toBeVisible();
  await expect(payment.getByTestId('ttt-socialpay')).toBeVisible();
  await snap('payment-methods');
  await payment.getByTestId('account-balance-tile').click();
  const dialog = modal(page, 'ConfirmationDialog');
  await expect(dialog).toContainText('Та түлшээ өөрийн хэтэвчнээсээ худалдаж авахдаа итгэлтэй байна уу?');
  await dialog.getByRole('button', { name: 'Тийм' }).click();
  // Accepting closes the dialog and leaves the payment page on top, unlike the newer purchase,
  // which ends on the main shell.
  await expect(modal(page, 'ConfirmationDialog')).toHaveCount(0);
  await expectTopRoute(page, 'TttPaymentRoute');
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('every coal screen fits 320 px without sideways scrolling', async ({ page, sim, shot }) => {
    const snap = settled(page, shot);
    // Content wider than its box makes scrollWidth exceed clientWidth, for example 340 against
    // 320. The route named must be the one on top, and each call follows a snap, so the slide-in
    // has ended before measuring.
    const noSideways = async (route: string) => {
      const root = topPage(page, route);
      const { scroll, client } = await root.evaluate((el) => ({
        scroll: el.scrollWidth,
        client: el.clientWidth,
      }));
      expect(scroll).toBeLessThanOrEqual(client);
    };
    const home = await openCoalHome(page, sim);
    await snap('buyer-home');
    await noSideways('TttRoute');
    const screen = await openSellerPhone(page, home);
    await snap('seller-phone');
    await noSideways('TttTransferRoute');
    const selection = await chooseSellerByPhone(page, screen, SELLER.phone);
    await expectProduct(selection);
    await snap('selection');
    await noSideways('TttCoalSelectionRoute');
    // The purchase button has to be on screen without scrolling, even at a height of 568.
    await expect(selection.getByTestId('ttt-purchase')).toBeInViewport();
  });

  test('the seller’s code on a small phone', async ({ page, sim, shot }) => {
    const snap = settled(page, shot);
    const home = await openCoalHome(page, sim, SELLER.id);
    await expect(home.getByTestId('merchant-qr').locator('svg')).toBeVisible();
    await snap('seller-home');
  });
});
