/**
 * The sweep's rows of the wallet: the cards tab (cards, boarding code, travel-info card), the
 * physical cards and the NFC card screen, the card histories, news and notifications, and the
 * payment screens. Spread into SCREENS (screens.ts).
 */
import { expect, type Page } from '@playwright/test';
import { expectTopRoute } from '../support/drivers/auth';
import { cardsTab, cardTile, expectCardsShown } from '../support/drivers/cards';
import { openRouterPage, pushRouteByName } from '../support/drivers/map_tab';
import { presentCard, OWN_CARD } from '../support/drivers/nfc';
import { modal } from '../support/drivers/payments';
import { pullDown } from '../support/drivers/touch';
import { NO_LISTS, openProfileEntry, openShell, type SweepContext, type SweepScreen, topPage } from './ways';

/**
 * For requests of which only the status is read: junk or wrong fields in a 2xx answer change nothing
 * read, as null does not.
 */
const STATUS_ONLY: SweepScreen['outcomes'] = {
  ...NO_LISTS,
  'junk-items': 'unchanged',
  'wrong-fields': 'unchanged',
};

/** The cards tab once it shows the rider's cards. */
const cardsView = (page: Page) => page.locator('[data-testid="pro-cards-screen"][data-view="cards"]');

/** The main shell with the cards shown: the histories and payments start from the default card. */
async function openCards(ctx: SweepContext): Promise<void> {
  await openShell(ctx);
  await expectCardsShown(ctx.page);
}

async function openHistory(ctx: SweepContext): Promise<void> {
  await openCards(ctx);
  await openProfileEntry(ctx, 'Түүх');
  await expect(topPage(ctx.page, 'CardHistoryRoute')).toBeVisible();
}

/** The wallet's "Цэнэглэх", an amount chip, then "Үргэлжлүүлэх". */
async function openTopUpPayment(ctx: SweepContext): Promise<void> {
  const { page } = ctx;
  await openCards(ctx);
  await cardTile(page, 101).getByTestId('card-charge').click();
  await expectTopRoute(page, 'CardChargeRoute');
  const keypad = topPage(page, 'CardChargeRoute');
  await keypad.getByTestId('quick-5000').click();
  await keypad.getByTestId('amount-continue').click();
  await expectTopRoute(page, 'PaymentRoute');
}

/** The transfer's number of the second rider, sent. */
async function sendTransferNumber({ page }: SweepContext): Promise<void> {
  const screen = topPage(page, 'CardTransferRoute');
  await screen.getByTestId('transfer-phone').fill('95123456');
  await screen.getByTestId('transfer-send').click();
}

async function openTransfer(ctx: SweepContext): Promise<void> {
  await openCards(ctx);
  await cardTile(ctx.page, 101).getByTestId('card-transfer').click();
  await expectTopRoute(ctx.page, 'CardTransferRoute');
}

/**
 * The physical cards and the NFC card screen with the card on the phone read. A production build has
 * no NFC reader in the browser, so these rows start on the router's test page, the app with the NFC
 * stand-in; from its first screen on, the way is by taps as on a phone.
 */
async function openPhysicalCards(ctx: SweepContext): Promise<void> {
  await openRouterPage(ctx.page, ctx.sim, 'u1');
  await ctx.page.getByTestId('main-physical-cards').click();
  await expect(ctx.page.getByTestId('physical-cards-screen')).toBeVisible();
}

async function readCardOnPhone(ctx: SweepContext): Promise<void> {
  await presentCard(ctx.sim, OWN_CARD);
  await ctx.page.getByTestId('read-card').click();
  await expect(topPage(ctx.page, 'NfcCardRoute')).toBeVisible({ timeout: 20_000 });
}

export const WALLET_SCREENS: SweepScreen[] = [
  {
    name: 'cards tab',
    paths: ['GET /api/card'],
    reads: 'list',
    // Every card's fields, its account's and its type's, of the wrong kind or gone: a card drawn from
    // what is left would show a false balance, so none reads and the tab says the load failed.
    outcomes: { 'wrong-fields': 'failure' },
    reach: openShell,
    again: ({ page }) => cardsTab(page).getByTestId('cards-retry').click(),
    done: cardsView,
    items: (page) => cardsView(page).locator('[data-testid^="card-tile-"]'),
  },
  {
    name: 'cards tab boarding code',
    // Only the boarding codes are posted from the tab.
    paths: ['POST /api/card/*'],
    reads: 'fields',
    outcomes: NO_LISTS,
    reach: openShell,
    // A boarding code that cannot be had is silent: the placeholder that asks for one again stays.
    failure: 'QR КОД ҮҮСГЭХ',
    again: ({ page }) => cardTile(page, 101).getByTestId('qr-placeholder').click(),
    done: (page) => cardTile(page, 101).getByTestId('qr-code').locator('svg'),
  },
  {
    name: 'cards tab travel info',
    paths: ['GET /api/trip/current'],
    reads: 'object',
    // The current trip is read alongside the cards, silently: without a readable trip the card is
    // not drawn and the cards stay; the sweep holds that nothing else breaks.
    // An unreadable 200 takes the client's road of an error status, and a list for the object that
    // of null: those two runs would repeat error-no-body and null.
    outcomes: {
      'error-no-body': 'content',
      'ok-html': 'unchanged',
      null: 'content',
      'wrong-kind': 'unchanged',
      trickle: 'content',
      'huge-list': 'unchanged',
    },
    reach: openCards,
    done: cardsView,
  },
  {
    name: 'physical cards',
    paths: ['GET /api/card/physical'],
    reads: 'list',
    reach: openPhysicalCards,
    again: ({ page }) => pullDown(page, page.getByTestId('physical-cards-scroll')),
    done: (page) => page.getByTestId('physical-cards-list'),
    items: (page) => page.getByTestId('physical-card'),
  },
  {
    name: 'NFC card registration check',
    paths: ['GET /api/card/physical/*'],
    reads: 'fields',
    outcomes: NO_LISTS,
    async reach(ctx) {
      await openPhysicalCards(ctx);
      await readCardOnPhone(ctx);
    },
    // The card read once more from the physical cards: the check runs again.
    async again(ctx) {
      await topPage(ctx.page, 'NfcCardRoute').getByTestId('p-app-bar-back').click();
      await expectTopRoute(ctx.page, 'PhysicalCardsRoute');
      await readCardOnPhone(ctx);
    },
    done: (page) => page.getByTestId('nfc-card-actions'),
  },
  {
    name: 'card history',
    paths: ['GET /api/card/*'],
    reads: 'list',
    // Rows whose fields are all of the wrong kind or gone do not read: the list says it failed
    // rather than draw amounts and dates that are not the rider's.
    outcomes: { 'wrong-fields': 'failure' },
    armsFault: true,
    async reach(ctx) {
      await openCards(ctx);
      ctx.arm();
      await openProfileEntry(ctx, 'Түүх');
      await expect(topPage(ctx.page, 'CardHistoryRoute')).toBeVisible();
    },
    // Another range reloads the shown list.
    again: ({ page }) => topPage(page, 'CardHistoryRoute').getByTestId('history-range-30').click(),
    done: (page) => topPage(page, 'CardHistoryRoute').getByTestId('history-row').first(),
    items: (page) => topPage(page, 'CardHistoryRoute').getByTestId('history-row'),
  },
  {
    name: 'card history detail',
    paths: ['GET /api/card/*'],
    reads: 'object',
    // The detail draws the record's fields one by one: fields of the wrong kind are no detail.
    outcomes: { ...NO_LISTS, 'wrong-fields': 'failure' },
    armsFault: true,
    async reach(ctx) {
      await openHistory(ctx);
      const row = topPage(ctx.page, 'CardHistoryRoute').getByTestId('history-row').first();
      await expect(row).toBeVisible();
      ctx.arm();
      await row.click();
      await expect(topPage(ctx.page, 'CardHistoryDetailRoute')).toBeVisible();
    },
    async again({ page }) {
      await topPage(page, 'CardHistoryDetailRoute').getByTestId('p-app-bar-back').click();
      await topPage(page, 'CardHistoryRoute').getByTestId('history-row').first().click();
    },
    done: (page) => topPage(page, 'CardHistoryDetailRoute').getByTestId('detail-first-card'),
  },
  {
    name: 'news',
    paths: ['GET /api/news'],
    reads: 'list',
    // Every item's title and body of the wrong kind or gone: none has anything to show, and the page
    // says the load failed.
    outcomes: { 'wrong-fields': 'failure' },
    async reach(ctx) {
      await openShell(ctx);
      await openProfileEntry(ctx, 'Мэдээ');
    },
    done: (page) => topPage(page, 'NewsRoute').getByTestId('news-list'),
    items: (page) => topPage(page, 'NewsRoute').getByTestId('news-item'),
  },
  {
    name: 'notifications',
    paths: ['GET /api/notification'],
    reads: 'list',
    // Every item's title and body of the wrong kind or gone: none has anything to show, and the page
    // says the load failed.
    outcomes: { 'wrong-fields': 'failure' },
    async reach(ctx) {
      await openShell(ctx);
      await ctx.page.getByTestId('main-notifications').click();
    },
    done: (page) => topPage(page, 'NotificationRoute').getByTestId('notification-list'),
    items: (page) => topPage(page, 'NotificationRoute').getByTestId('notification-item'),
  },
  {
    name: 'notification detail',
    paths: ['PATCH /api/notification/*'],
    reads: 'none',
    outcomes: {
      ...STATUS_ONLY,
      // Marking a notification seen is silent: the detail is drawn from the list's record whatever
      // the mark's answer.
      'error-no-body': 'content',
      'ok-html': 'content',
      trickle: 'content',
    },
    async reach(ctx) {
      await openShell(ctx);
      await ctx.page.getByTestId('main-notifications').click();
      await topPage(ctx.page, 'NotificationRoute').getByTestId('notification-item').first().click();
    },
    done: (page) => topPage(page, 'NewsNotificationDetailRoute').getByTestId('detail-title'),
  },
  {
    name: 'top-up payment methods',
    paths: ['GET /api/payment/methods'],
    reads: 'list',
    reach: openTopUpPayment,
    async again({ page }) {
      await topPage(page, 'PaymentRoute').getByTestId('p-app-bar-back').click();
      await topPage(page, 'CardChargeRoute').getByTestId('amount-continue').click();
    },
    done: (page) => topPage(page, 'PaymentRoute').getByTestId('payment-monpay'),
    items: (page) => topPage(page, 'PaymentRoute').getByTestId('payment-monpay'),
  },
  {
    name: 'transfer number check',
    paths: ['GET /api/user/*'],
    reads: 'none',
    outcomes: STATUS_ONLY,
    async reach(ctx) {
      await openTransfer(ctx);
      await sendTransferNumber(ctx);
    },
    again: sendTransferNumber,
    failure: 'Энэ дугаар бүртгэлгүй байна',
    done: (page) => topPage(page, 'CardChargeRoute'),
  },
  {
    name: 'transfer send',
    paths: ['POST /api/card/transfer'],
    reads: 'none',
    outcomes: STATUS_ONLY,
    async reach(ctx) {
      const { page } = ctx;
      await openTransfer(ctx);
      await sendTransferNumber(ctx);
      await expectTopRoute(page, 'CardChargeRoute');
      const keypad = topPage(page, 'CardChargeRoute');
      await keypad.getByTestId('key-1').click();
      await keypad.getByTestId('key-000').click();
      await keypad.getByTestId('amount-continue').click();
      await modal(page, 'ConfirmationDialog').getByRole('button', { name: 'Тийм' }).click();
    },
    failure: 'Амжилтгүй',
    done: (page) => modal(page, 'StateSheet').getByText('Амжилттай илгээлээ'),
  },
  {
    name: 'physical card payment methods',
    paths: ['GET /api/payment/methods'],
    reads: 'list',
    async reach(ctx) {
      const { page } = ctx;
      await openPhysicalCards(ctx);
      await readCardOnPhone(ctx);
      await page.getByTestId('nfc-charge').click();
      await expectTopRoute(page, 'PhysicalCardChargeRoute');
      const keypad = topPage(page, 'PhysicalCardChargeRoute');
      await keypad.getByTestId('quick-3000').click();
      await keypad.getByTestId('amount-continue').click();
      await expectTopRoute(page, 'PhysicalCardPaymentRoute');
    },
    async again({ page }) {
      await topPage(page, 'PhysicalCardPaymentRoute').getByTestId('p-app-bar-back').click();
      await topPage(page, 'PhysicalCardChargeRoute').getByTestId('amount-continue').click();
    },
    done: (page) => topPage(page, 'PhysicalCardPaymentRoute').getByTestId('payment-monpay'),
    items: (page) => topPage(page, 'PhysicalCardPaymentRoute').getByTestId('payment-monpay'),
  },
  {
    name: 'bank cards',
    // The bank-card screens list sample cards and send nothing: the fault is on every path of the
    // main API once the shell is up, and they must draw and work as ever. One fault shows it; the
    // others change nothing these screens read.
    paths: ['/api/*'],
    reads: 'none',
    outcomes: {
      'error-no-body': 'content',
      'ok-html': 'unchanged',
      null: 'unchanged',
      'wrong-kind': 'unchanged',
      'junk-items': 'unchanged',
      'wrong-fields': 'unchanged',
      'huge-list': 'unchanged',
      trickle: 'unchanged',
    },
    armsFault: true,
    async reach(ctx) {
      const { page } = ctx;
      // No control of the app opens the bank-card screen yet: its route is pushed on the router's
      // test page, and the delete screen is reached from it by taps.
      await openRouterPage(page, ctx.sim);
      ctx.arm();
      await pushRouteByName(page, 'BankCardRoute');
      const screen = topPage(page, 'BankCardRoute');
      await screen.getByTestId('bank-card-tile').nth(1).click();
      await expect(screen.getByTestId('bank-card-continue')).toBeEnabled();
      await screen.getByTestId('bank-card-more').click();
      await modal(page, 'BankActionSheet').getByTestId('bank-delete').click();
      await expectTopRoute(page, 'BankCardDeleteRoute');
    },
    done: (page) => topPage(page, 'BankCardDeleteRoute').getByTestId('bank-card-tile').nth(2),
  },
  {
    name: 'physical card charge from the wallet',
    paths: ['POST /api/card/deposit/physical'],
    reads: 'fields',
    // A charge step whose answer holds no card command stops the exchange where it is, with the
    // card's dialog and its "Цуцлах" left to the rider and nothing credited (the money is held, not
    // taken); only an answer the client refuses ends it with a message.
    outcomes: {
      ...NO_LISTS,
      'ok-html': 'content',
      null: 'content',
      'wrong-kind': 'content',
      'wrong-fields': 'content',
    },
    async reach(ctx) {
      const { page } = ctx;
      await openPhysicalCards(ctx);
      await readCardOnPhone(ctx);
      await expect(page.locator('[data-modal="LoadingDialog"]')).toHaveCount(0, { timeout: 10_000 });
      await page.getByTestId('nfc-charge').click();
      const keypad = topPage(page, 'PhysicalCardChargeRoute');
      await keypad.getByTestId('quick-3000').click();
      await keypad.getByTestId('amount-continue').click();
      await topPage(page, 'PhysicalCardPaymentRoute').getByTestId('account-balance-tile').click();
      await modal(page, 'ConfirmationDialog').getByRole('button', { name: 'Тийм' }).click();
    },
    done: (page) =>
      page
        .getByTestId('nfc-result-message')
        .getByText('Карт амжилттай цэнэглэгдлээ')
        .or(page.getByTestId('nfc-read-dialog').getByRole('button', { name: 'Цуцлах' })),
  },
];
