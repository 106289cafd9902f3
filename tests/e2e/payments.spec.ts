/**
 * Payments as the main rider walks them from the cards tab: a wallet top-up paid on a payment
 * app's page (in a new tab), confirmed once however the app learns of it, a cancelled payment, a
 * product bought from the wallet, a send to the second test rider, and the simulated physical
 * card topped up and then charged over NFC.
 */
import type { Page } from '@playwright/test';
import { expectTopRoute, type Rider, signIn } from './support/drivers/auth';
import { openRouterPage, pushRouteByName } from './support/drivers/map_tab';
import { cardsTab, cardTile, expectCardsShown, tapTile } from './support/drivers/cards';
import {
  answerInApp,
  modal,
  openPaymentApp,
  openTopUpPayment,
  simBalance,
  topPage,
  typeAmount,
} from './support/drivers/payments';
import {
  cardBalance,
  OWN_CARD,
  openPhysicalCards,
  readCard,
  untilStill,
  walletBalance,
} from './support/drivers/nfc';
import { expect, type SimHandle, test } from './support/fixtures';

/**
 * The rider whose wallet card is 101. The same phone number is typed into the transfer test to
 * provoke the refusal of one's own number.
 */
const RIDER: Rider = { phone: '99112233', pin: '1234' };

/**
 * Common start of the tests that begin on the cards tab. It returns only after the cards are
 * shown, so a test can tap a tile straight away.
 */
async function openCards(page: Page, sim: SimHandle): Promise<void> {
  await signIn(page, RIDER, sim);
  await expectCardsShown(page);
}

/** The deposits the sim booked on the wallet card. */
const deposits = (sim: SimHandle) =>
  sim.state.account.data.ledger.filter((e) => e.cardId === 101 && e.kind === 'deposit');

test.describe('wallet top-up', () => {
  test('5,000 through Monpay: the app’s page pays, one success, the balance rises once', async ({
    page,
    sim,
    shot,
  }) => {
    await openCards(page, sim);
    // The ledger may already hold deposits, so the test compares with this count instead of
    // expecting a fixed number.
    const before = deposits(sim).length;
    await cardTile(page, 101).getByTestId('card-charge').click();
    await expectTopRoute(page, 'CardChargeRoute');
    const keypad = topPage(page, 'CardChargeRoute');
    await keypad.getByTestId('quick-5000').click();
    await expect(keypad.getByTestId('amount-value')).toHaveText('5,000');
    await shot('amount');
    await keypad.getByTestId('amount-continue').click();
    await expectTopRoute(page, 'PaymentRoute');
    const screen = topPage(page, 'PaymentRoute');
    // Must come before the check on the wallet section: while the methods are loading, that
    // section could be missing for the wrong reason and the count of 0 would pass too early.
    await expect(screen.getByTestId('payment-methods-loading')).toHaveCount(0);
    // The wallet is what is being filled here, so it is not offered as a way to pay. The product
    // payments below do offer it.
    await expect(screen.getByTestId('payment-wallet-section')).toHaveCount(0);
    await shot('payment-methods');

    const appPage = await openPaymentApp(page, screen.getByTestId('payment-monpay'));
    await expect(appPage.locator('.amount')).toHaveText('5,000₮');
    await shot('check-sheet');
    await shot('monpay-page', appPage);
    await answerInApp(appPage, 'Төлөх');
    // The payment app's tab is closed before success is checked, so the app's own page has to show
    // the result without help from that tab.
    await appPage.close();

    const success = modal(page, 'StateSheet');
    await expect(success.getByTestId('state-sheet-title')).toHaveText('Цэнэглэлт амжилттай');
    await expect(success.getByTestId('state-sheet-message')).toHaveText(
      'Таны 101 дугаартай хэтэвчийг амжилттай цэнэглэлээ',
    );
    await expect(modal(page, 'PaymentCheckSheet')).toHaveCount(0);
    await shot('success');
    await success.getByRole('button', { name: 'Ойлголоо' }).click();
    await expectTopRoute(page, 'ProMainRoute');
    // 12,500 + 5,000 = 17,500. The tile shows what the rider sees, and the next two lines check
    // the sim's own balance and that exactly one deposit was booked.
    await expect(cardTile(page, 101).getByTestId('card-balance-amount')).toHaveText('17,500₮');
    expect(simBalance(sim)).toBe(17_500);
    expect(deposits(sim).length).toBe(before + 1);
    await shot('balance-after');
  });

  test('the stream and the manual check both confirm the same invoice: one success', async ({
    page,
    sim,
  }) => {
    await openCards(page, sim);
    const screen = await openTopUpPayment(page, 3000);
    const appPage = await openPaymentApp(page, screen.getByTestId('payment-hipay'));
    // Takes the newest invoice, so it has to be read after the payment was opened. Its id limits
    // the route and the response wait below to this one payment.
    const invoice = sim.state.account.data.invoices.at(-1)!;
    // The rider taps "Төлбөр шалгах" as the payment lands: the stream tells first, then the check answers 200.
    await page.route(`**/api/payment/${invoice.id}`, async (route) => {
      // Runs while the check request is held back. The payment is made and the success sheet
      // appears first, and only then does the request go on to the sim, so the order of the two
      // confirmations is fixed and not left to timing.
      await answerInApp(appPage, 'Төлөх');
      await expect(modal(page, 'StateSheet')).toBeVisible();
      await route.continue();
    });
    // The wait is set up before the click, since a response that arrived earlier than the wait
    // would be missed.
    const checked = page.waitForResponse(`**/api/payment/${invoice.id}`);
    await modal(page, 'PaymentCheckSheet').getByTestId('payment-check-button').click();
    expect((await checked).status()).toBe(200);
    // Both confirmations have now been answered, and there must still be a single success sheet.
    await expect(modal(page, 'StateSheet')).toHaveCount(1);
    // The page below the sheet is still the payment screen: the check closed nothing more.
    await expect(page.locator('[data-route="PaymentRoute"]')).toHaveCount(1);
    await modal(page, 'StateSheet').getByRole('button', { name: 'Ойлголоо' }).click();
    await expectTopRoute(page, 'ProMainRoute');
    await expect(modal(page, 'StateSheet')).toHaveCount(0);
    // 12,500 + 3,000 = 15,500. Had both confirmations been booked, the balance would be 18,500.
    await expect(cardTile(page, 101).getByTestId('card-balance-amount')).toHaveText('15,500₮');
    expect(simBalance(sim)).toBe(15_500);
  });

  test('a payment cancelled in the app: its page says so, the check confirms nothing', async ({
    page,
    sim,
    shot,
  }) => {
    await openCards(page, sim);
    const screen = await openTopUpPayment(page, 10000);
    const appPage = await openPaymentApp(page, screen.getByTestId('payment-socialpay'));
    await answerInApp(appPage, 'Цуцлах');
    await shot('cancelled-page', appPage);
    await appPage.close();
    const sheet = modal(page, 'PaymentCheckSheet');
    const checked = page.waitForResponse('**/api/payment/*');
    await sheet.getByTestId('payment-check-button').click();
    // The sim answers 410 for the cancelled invoice, and the app must not take that answer as a
    // payment.
    expect((await checked).status()).toBe(410);
    // The button becomes usable again after the refused check, and the sheet stays open for
    // another try.
    await expect(sheet.getByTestId('payment-check-button')).toBeEnabled();
    await expect(modal(page, 'StateSheet')).toHaveCount(0);
    await shot('check-after-cancel');
    await sheet.getByTestId('sheet-close').click();
    await expectTopRoute(page, 'PaymentRoute');
    // The cancelled 10,000 was not booked, so the starting balance is unchanged.
    expect(simBalance(sim)).toBe(12_500);
  });

  test('QPay: the invoice lists the banks; a bank’s page pays', async ({ page, sim, shot }) => {
    await openCards(page, sim);
    const screen = await openTopUpPayment(page, 1000);
    await screen.getByTestId('payment-qpay').click();
    const banks = screen.getByTestId('payment-qpay-bank');
    await expect(banks).toHaveCount(6);
    await expect(banks.first()).toContainText('Хаан банк');
    await shot('qpay-banks');
    // Index 1 is the second bank of the list. The heading checked below proves that the tapped
    // bank's page was opened, not the first one's.
    const appPage = await openPaymentApp(page, banks.nth(1));
    await expect(appPage.locator('h1')).toHaveText('Голомт банк');
    await answerInApp(appPage, 'Төлөх');
    await expect(modal(page, 'StateSheet').getByTestId('state-sheet-title')).toHaveText(
      'Цэнэглэлт амжилттай',
    );
    // 12,500 + 1,000 = 13,500.
    expect(simBalance(sim)).toBe(13_500);
  });
});

test.describe('products', () => {
  test('a product bought from the wallet: asked first, then back on the cards with the pass', async ({
    page,
    sim,
    shot,
  }) => {
    await openCards(page, sim);
    const products = cardsTab(page).getByTestId('product-tile');
    // The tile is tapped first and a product is chosen inside it afterwards.
    await tapTile(products);
    await products.getByTestId('card-product').first().click();
    await expectTopRoute(page, 'PaymentRoute');
    const screen = topPage(page, 'PaymentRoute');
    await expect(screen.getByTestId('p-app-bar')).toContainText('Хөнгөлөлттэй эрх авах');
    await expect(screen.getByTestId('account-balance-amount')).toHaveText('12,500₮');
    await shot('product-payment');
    await screen.getByTestId('account-balance-tile').click();
    const dialog = modal(page, 'ConfirmationDialog');
    await expect(dialog).toContainText(
      'Та хөнгөлөлттэй эрхээ өөрийн картнаасаа худалдаж авахдаа итгэлтэй байна уу?',
    );
    await shot('product-confirm');
    await dialog.getByRole('button', { name: 'Тийм' }).click();
    await expectTopRoute(page, 'ProMainRoute');
    await expectCardsShown(page);
    await expect(cardsTab(page).getByTestId('date-tile')).toBeVisible();
    // Looked up after the purchase, so the card's present values are read.
    const card = sim.state.account.data.cards.find((c) => c.id === 101)!;
    // 12,500 - 9,500 = 3,000, the price taken from the wallet. The product's ten uses appear on
    // the same card as productLimit.
    expect(card.balance).toBe(9_500);
    expect(card.productLimit).toBe(10);
    await shot('after-product');
  });

  test('a product the wallet cannot cover: the toast, no purchase', async ({ page, sim, shot }) => {
    await openCards(page, sim);
    const products = cardsTab(page).getByTestId('product-tile');
    await tapTile(products);
    // The 30-day pass costs 45,000₮.
    await products.getByTestId('card-product').last().click();
    const screen = topPage(page, 'PaymentRoute');
    await screen.getByTestId('account-balance-tile').click();
    // 45,000 is more than the 12,500 in the wallet, so the toast comes in place of the question,
    // and the dialog must not appear.
    await expect(page.getByText('Үлдэгдэл хүрэлцэхгүй байна')).toBeVisible();
    await expect(modal(page, 'ConfirmationDialog')).toHaveCount(0);
    await shot('product-short');
    expect(simBalance(sim)).toBe(12_500);
  });

  test('a product paid through Monpay shows its hours and expiry', async ({ page, sim, shot }) => {
    await openCards(page, sim);
    const products = cardsTab(page).getByTestId('product-tile');
    await tapTile(products);
    await products.getByTestId('card-product').nth(1).click();
    const screen = topPage(page, 'PaymentRoute');
    await expect(screen.getByTestId('payment-methods-loading')).toHaveCount(0);
    const appPage = await openPaymentApp(page, screen.getByTestId('payment-monpay'));
    await answerInApp(appPage, 'Төлөх');
    const sheet = modal(page, 'PurchaseSuccessSheet');
    // 168 hours are 7 * 24, a pass of seven days. The expiry below depends on when the test runs,
    // so only its form is checked.
    await expect(sheet.getByTestId('product-duration')).toHaveText('168 цаг');
    await expect(sheet.getByTestId('product-expiry')).toHaveText(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
    await shot('product-success');
    await sheet.getByRole('button', { name: 'Баярлалаа' }).click();
    await expectTopRoute(page, 'ProMainRoute');
    expect(sim.state.account.data.cards.find((c) => c.id === 101)!.productLimit).toBe(40);
  });
});

test.describe('send to another rider', () => {
  test('1,000 to the second test rider: refusals first, then both balances change', async ({
    page,
    sim,
    shot,
  }) => {
    await openCards(page, sim);
    // A function, so each call reads the balance from the sim again. recipientBefore keeps the
    // number from before the transfer, and the last line calls the function once more.
    const recipient = () => sim.state.account.data.cards.find((c) => c.id === 401)!.balance;
    const recipientBefore = recipient();
    await cardTile(page, 101).getByTestId('card-transfer').click();
    await expectTopRoute(page, 'CardTransferRoute');
    const screen = topPage(page, 'CardTransferRoute');
    await expect(screen.getByTestId('default-card-balance-amount')).toHaveText('12,500₮');
    const field = screen.getByTestId('transfer-phone');
    const send = screen.getByTestId('transfer-send');

    // The refusals follow one after another on the same screen: an empty field, a number of seven
    // digits, the rider's own number, and a well-formed number that nobody has registered. Each
    // has its own message, so a check that stopped working would show as the wrong text.
    await send.click();
    await expect(screen.getByText('Утасны дугаар хоосон байна')).toBeVisible();
    await field.fill('9512345');
    await send.click();
    await expect(screen.getByText('Утасны дугаар буруу байна')).toBeVisible();
    await field.fill('99112233');
    await send.click();
    await expect(screen.getByText('Та өөр хэрэглэгчийн дугаар оруулна уу')).toBeVisible();
    await shot('own-number');
    await field.fill('90000001');
    await send.click();
    await expect(screen.getByText('Энэ дугаар бүртгэлгүй байна')).toBeVisible();
    await shot('unknown-number');

    await field.fill('95123456');
    await send.click();
    await expectTopRoute(page, 'CardChargeRoute');
    const keypad = topPage(page, 'CardChargeRoute');
    await expect(keypad.getByTestId('p-app-bar')).toContainText('95123456-руу илгээх');
    // The keys are pressed in turn: 2, 0 and 000 make 20,000, which is more than the 12,500 in the
    // wallet and brings up the error.
    await typeAmount(page, '2', '0', '000');
    await expect(keypad.getByTestId('amount-error')).toHaveText('Үлдэгдэл хүрэлцэхгүй байна');
    await shot('send-short');
    // Each '-' removes one digit. Five of them clear 20000, and then 1 and 000 make 1,000; with
    // one fewer, a digit of the old amount would remain in front.
    await typeAmount(page, '-', '-', '-', '-', '-', '1', '000');
    await expect(keypad.getByTestId('amount-value')).toHaveText('1,000');
    await keypad.getByTestId('amount-continue').click();
    const dialog = modal(page, 'ConfirmationDialog');
    await expect(dialog).toContainText(
      'Та 1000₮ - ыг 95123456 дугаарын хэрэглэгчид илгээхдээ итгэлтэй байна уу?',
    );
    await shot('send-confirm');
    await dialog.getByRole('button', { name: 'Тийм' }).click();
    const sheet = modal(page, 'StateSheet');
    await expect(sheet.getByTestId('state-sheet-title')).toHaveText('Амжилттай илгээлээ');
    await expect(sheet.getByTestId('state-sheet-message')).toHaveText(
      '95123456 дугаарын Movira хэтэвчинд 1,000₮ амжилттай шилжлээ',
    );
    await shot('send-success');
    await sheet.getByRole('button', { name: 'Ойлголоо' }).click();
    await expectTopRoute(page, 'ProMainRoute');
    await expect(cardTile(page, 101).getByTestId('card-balance-amount')).toHaveText('11,500₮');
    // 12,500 - 1,000 = 11,500 for the sender, and the recipient gains the same 1,000, so no money
    // is lost or made on the way.
    expect(simBalance(sim)).toBe(11_500);
    expect(recipient()).toBe(recipientBefore + 1000);
  });
});

/**
 * The app with the NFC stand-in (the router's test page; a production web build has no reader), from
 * the cards tab: the physical cards, the card on the phone read, then its "Цэнэглэх".
 */
async function openCardTopUp(page: Page, sim: SimHandle): Promise<void> {
  // The order is fixed: the physical cards have to be open before the card can be read, and the
  // charge button is used on the screen that follows the reading.
  await openPhysicalCards(page, sim);
  await readCard(page);
  await page.getByTestId('nfc-charge').click();
  await expectTopRoute(page, 'PhysicalCardChargeRoute');
}

/** Waits for the NFC charge's success and the NFC card screen showing the card's new balance. */
async function expectCharged(page: Page, balance: number): Promise<void> {
  // The longer timeout covers the whole charge. The message is checked first, because afterwards
  // the app is expected back on the card screen with the read dialog gone.
  await expect(page.getByTestId('nfc-result-message')).toHaveText('Карт амжилттай цэнэглэгдлээ', {
    timeout: 20_000,
  });
  await expectTopRoute(page, 'NfcCardRoute');
  await expect(page.getByTestId('nfc-read-dialog')).toHaveCount(0);
  // The attribute holds the plain number, so the check does not depend on how the amount is
  // formatted on screen.
  await expect(page.getByTestId('nfc-balance-value')).toHaveAttribute('data-value', String(balance));
  await untilStill(page);
}

test.describe('physical card top-up', () => {
  test('through a payment app: the wallet is filled, then the card is charged once', async ({
    page,
    sim,
    shot,
  }) => {
    // Too little in the wallet for the amount: only the payment apps are offered.
    await sim.control('account/card/101/balance', { balance: 2000 });
    // The card's balance is read before the top-up, so the expected end value is this number plus
    // 2,500 whatever the card started with.
    const card = await cardBalance(sim, OWN_CARD);
    await openCardTopUp(page, sim);
    const keypad = topPage(page, 'PhysicalCardChargeRoute');
    await expect(keypad.getByTestId('p-app-bar')).toContainText('Картаа цэнэглэх');
    // 250 is not a multiple of 100, so continuing shows the hint and stays on the keypad.
    await typeAmount(page, '2', '5', '0');
    await keypad.getByTestId('amount-continue').click();
    await expect(keypad.getByTestId('amount-hint')).toHaveText('100 -д хуваагдах дүн оруулна уу');
    await expectTopRoute(page, 'PhysicalCardChargeRoute');
    // Three deletions clear 250, then the keys give 2,500: a multiple of 100, and more than the
    // 2,000 in the wallet.
    await typeAmount(page, '-', '-', '-', '2', '5', '0', '0');
    await shot('card-amount');
    await keypad.getByTestId('amount-continue').click();
    await expectTopRoute(page, 'PhysicalCardPaymentRoute');
    const screen = topPage(page, 'PhysicalCardPaymentRoute');
    await expect(screen.getByTestId('payment-methods-loading')).toHaveCount(0);
    await expect(screen.getByTestId('payment-wallet-section')).toHaveCount(0);
    await shot('card-payment');

    const appPage = await openPaymentApp(page, screen.getByTestId('payment-monpay'));
    await expect(modal(page, 'NfcPaymentCheckSheet')).toBeVisible();
    await answerInApp(appPage, 'Төлөх');
    await appPage.close();
    const sheet = modal(page, 'StateSheet');
    await expect(sheet.getByTestId('state-sheet-message')).toHaveText(
      'Таны 101 дугаартай картыг амжилттай цэнэглэлээ. Та биет картаа цэнэглэнэ үү',
    );
    // Between the two steps the payment sits in the wallet: 2,000 + 2,500 = 4,500. This has to be
    // read before the sheet is confirmed, because the charge that follows takes the money out
    // again.
    expect(await walletBalance(sim)).toBe(4500);
    await shot('card-paid');
    await sheet.getByRole('button', { name: 'Ойлголоо' }).click();
    await expectCharged(page, card + 2500);
    await shot('card-charged');
    expect(await cardBalance(sim, OWN_CARD)).toBe(card + 2500);
    // The wallet is back at 2,000 and the card has gained 2,500. A second charge would show in
    // both numbers.
    expect(await walletBalance(sim)).toBe(2000);
  });

  test('from the wallet when it covers the amount: asked first, then charged', async ({
    page,
    sim,
    shot,
  }) => {
    // Exactly the amount that is charged below, so this is the limiting case: a wallet equal to
    // the amount still counts as covering it and ends at 0.
    await sim.control('account/card/101/balance', { balance: 3000 });
    const card = await cardBalance(sim, OWN_CARD);
    await openCardTopUp(page, sim);
    await topPage(page, 'PhysicalCardChargeRoute').getByTestId('quick-3000').click();
    await topPage(page, 'PhysicalCardChargeRoute').getByTestId('amount-continue').click();
    const screen = topPage(page, 'PhysicalCardPaymentRoute');
    await expect(screen.getByTestId('account-balance-amount')).toHaveText('3,000₮');
    await shot('card-wallet');
    await screen.getByTestId('account-balance-tile').click();
    const dialog = modal(page, 'ConfirmationDialog');
    await expect(dialog).toContainText('Та картаа өөрийн хэтэвчнээсээ цэнэглэхдээ итгэлтэй байна уу?');
    await dialog.getByRole('button', { name: 'Тийм' }).click();
    await expectCharged(page, card + 3000);
    expect(await cardBalance(sim, OWN_CARD)).toBe(card + 3000);
    expect(await walletBalance(sim)).toBe(0);
  });
});

test.describe('bank cards', () => {
  test('the sample cards: one selected at a time, the buttons change nothing', async ({
    page,
    sim,
    shot,
  }) => {
    // No control of the app leads to the bank-card screen: its route is pushed on the router's test page.
    await openRouterPage(page, sim);
    await pushRouteByName(page, 'BankCardRoute');
    await expectTopRoute(page, 'BankCardRoute');
    const screen = topPage(page, 'BankCardRoute');
    const tiles = screen.getByTestId('bank-card-tile');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0)).toContainText('5978 .... .... 6428');
    await expect(tiles.nth(2)).toContainText('7388 .... .... 0467');
    await expect(tiles.first()).toContainText('Хаан банк');
    // Looked up anew at each use, so the same locator first finds no ticked card and later the one
    // selected.
    const ticked = screen.locator('[data-checked="true"]');
    await expect(ticked).toHaveCount(0);
    await expect(screen.getByTestId('bank-card-continue')).toBeDisabled();
    await shot('bank-cards');
    // The third card is chosen and then the first. The single tick that remains, on the first,
    // shows that a new choice replaces the old one.
    await tiles.nth(2).click();
    await tiles.nth(0).click();
    await expect(ticked).toHaveCount(1);
    await expect(tiles.nth(0).locator('[data-checked="true"]')).toHaveCount(1);
    await screen.getByTestId('bank-card-continue').click();
    // Continue was enabled by the selection, yet pressing it leaves the rider on the same screen.
    await expectTopRoute(page, 'BankCardRoute');
    await shot('bank-card-selected');

    await screen.getByTestId('bank-card-add').click();
    await expect(modal(page, 'AddBankCardSheet')).toContainText('Банкны карт нэмэх');
    await shot('add-bank-card');
    await page.keyboard.press('Escape');
    await expect(modal(page, 'AddBankCardSheet')).toHaveCount(0);

    await screen.getByTestId('bank-card-more').click();
    const actions = modal(page, 'BankActionSheet');
    await expect(actions).toContainText('Банкны картууд');
    await actions.getByTestId('bank-delete').click();
    await expectTopRoute(page, 'BankCardDeleteRoute');
    const remove = topPage(page, 'BankCardDeleteRoute');
    // The delete screen starts with nothing ticked although a card was selected on the screen
    // before, so its button stays disabled until a card is chosen here.
    await expect(remove.locator('[data-checked="true"]')).toHaveCount(0);
    await expect(remove.getByTestId('bank-card-delete')).toBeDisabled();
    await remove.getByTestId('bank-card-tile').nth(1).click();
    await expect(remove.getByTestId('bank-card-delete')).toBeEnabled();
    await remove.getByTestId('bank-card-delete').click();
    await expectTopRoute(page, 'BankCardDeleteRoute');
    await shot('bank-card-delete');
  });
});

test.describe('payments on a small phone', () => {
  // Applies to this group alone. The checks below use toBeInViewport, since an element pushed
  // below the edge of a small screen would still count as visible.
  test.use({ viewport: { width: 320, height: 568 } });

  test('the keypad, the payment screen and the transfer fit a 320 x 568 screen', async ({
    page,
    sim,
    shot,
  }) => {
    await openCards(page, sim);
    await cardTile(page, 101).getByTestId('card-charge').click();
    const keypad = topPage(page, 'CardChargeRoute');
    await keypad.getByTestId('quick-3000').click();
    await expect(keypad.getByTestId('amount-continue')).toBeInViewport();
    await expect(keypad.getByTestId('key-000')).toBeInViewport();
    await shot('small-keypad');
    await keypad.getByTestId('amount-continue').click();
    const screen = topPage(page, 'PaymentRoute');
    await expect(screen.getByTestId('payment-methods-loading')).toHaveCount(0);
    await expect(screen.getByTestId('payment-qpay')).toBeInViewport();
    await shot('small-payment');
    // Two steps back: from the payment screen to the keypad, then from the keypad to the cards
    // tab.
    await page.goBack();
    await page.goBack();
    await expectTopRoute(page, 'ProMainRoute');
    await cardTile(page, 101).getByTestId('card-transfer').click();
    const transfer = topPage(page, 'CardTransferRoute');
    await transfer.getByTestId('transfer-phone').fill('95123456');
    await transfer.getByTestId('transfer-send').click();
    // Sending uses the same route as the top-up, but here the wallet balance is shown too, so the
    // screen must fit one more element above the keypad's button.
    const send = topPage(page, 'CardChargeRoute');
    await expect(send.getByTestId('default-card-balance')).toBeInViewport();
    await expect(send.getByTestId('amount-continue')).toBeInViewport();
    // Waits for movement to end, so the screenshot does not catch the screen halfway through its
    // transition.
    await untilStill(page);
    await shot('small-send');
  });
});
