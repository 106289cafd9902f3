/**
 * The sweep's rows of the coal-fuel purchase. No screen of the app opens its home, so each way in
 * pushes the home on the router's test page (the way the rider has none yet) and taps on from there.
 */
import { expect, type Page } from '@playwright/test';
import {
  chooseSellerByPhone,
  expectProduct,
  openCoalHome,
  openSellerPhone,
  SELLER,
  scriptScans,
  sellerCode,
} from '../support/drivers/coal';
import { pushRouteByName } from '../support/drivers/map_tab';
import type { Outcome } from './faults';
import { NO_LISTS, type SweepContext, type SweepScreen, topPage } from './ways';

const EMPTY_STATEMENT = 'Түүх олдсонгүй';

/**
 * Faults the Part answers with an empty result and no words (no code, no product): the screen
 * keeps its ordinary look with nothing in it.
 */
const QUIET: Partial<Record<string, Outcome>> = {
  'error-no-body': 'content',
  'ok-html': 'content',
  null: 'content',
  'wrong-kind': 'content',
  'wrong-fields': 'content',
  trickle: 'content',
  'huge-list': 'unchanged',
};

const phoneScreen = (page: Page) => topPage(page, 'TttTransferRoute');

/** From the buyer's home to the seller phone screen. */
async function openPhoneScreen(ctx: SweepContext) {
  const home = await openCoalHome(ctx.page, ctx.sim);
  return openSellerPhone(ctx.page, home);
}

/** Reads the seller's code with the scripted camera, waits for its decoding, then sends the field. */
async function scanAndSend(ctx: SweepContext) {
  const { page } = ctx;
  await scriptScans(page, await sellerCode(ctx.sim));
  const decoded = Promise.race([
    page.waitForEvent('requestfinished', (r) => r.url().includes('/api/ttt/decode-qr')),
    page.waitForEvent('requestfailed', (r) => r.url().includes('/api/ttt/decode-qr')),
  ]);
  await phoneScreen(page).getByTestId('ttt-scan').click();
  await decoded;
  await phoneScreen(page).getByTestId('ttt-send').click();
}

export const COAL_SCREENS: SweepScreen[] = [
  {
    name: 'coal statement (buyer)',
    paths: ['GET /api/card/101/statement-ttt'],
    reads: 'list',
    // The buyer's one seeded row comes with every field of the wrong kind: nothing is left to draw.
    outcomes: { 'wrong-fields': 'failure' },
    reach: (ctx) => openCoalHome(ctx.page, ctx.sim).then(() => {}),
    done: (page) => topPage(page, 'TttRoute').getByTestId('ttt-history'),
    items: (page) => topPage(page, 'TttRoute').getByTestId('ttt-history').getByTestId('history-row'),
    failure: EMPTY_STATEMENT,
  },
  {
    name: 'coal statement (seller)',
    paths: ['GET /api/card/301/statement-ttt'],
    reads: 'list',
    reach: (ctx) => openCoalHome(ctx.page, ctx.sim, SELLER.id).then(() => {}),
    again: ({ page }) => topPage(page, 'TttRoute').getByTestId('ttt-reload').click(),
    done: (page) => topPage(page, 'TttRoute').getByTestId('ttt-history'),
    items: (page) => topPage(page, 'TttRoute').getByTestId('ttt-history').getByTestId('history-row'),
    failure: EMPTY_STATEMENT,
  },
  {
    name: 'seller’s own code',
    paths: ['GET /api/ttt/generate-qr'],
    reads: 'fields',
    // Without a code the square stays empty; the statement below is drawn as ever.
    outcomes: QUIET,
    reach: (ctx) => openCoalHome(ctx.page, ctx.sim, SELLER.id).then(() => {}),
    done: (page) => topPage(page, 'TttRoute').getByTestId('merchant-qr'),
  },
  {
    name: 'seller check',
    paths: ['POST /api/ttt/check-merchant'],
    reads: 'fields',
    outcomes: NO_LISTS,
    async reach(ctx) {
      const screen = await openPhoneScreen(ctx);
      await screen.getByTestId('ttt-phone').fill(SELLER.phone);
      await screen.getByTestId('ttt-send').click();
    },
    again: ({ page }) => phoneScreen(page).getByTestId('ttt-send').click(),
    done: (page) => topPage(page, 'TttCoalSelectionRoute'),
    failure: 'Борлуулагчийн дугаар биш байна',
  },
  {
    name: 'scanned seller code',
    paths: ['POST /api/ttt/decode-qr'],
    reads: 'fields',
    outcomes: NO_LISTS,
    async reach(ctx) {
      await openPhoneScreen(ctx);
      await scanAndSend(ctx);
    },
    again: scanAndSend,
    done: (page) => topPage(page, 'TttCoalSelectionRoute'),
    // A refused code empties the field, and the field's own check says so.
    failure: 'Утасны дугаар хоосон байна',
  },
  {
    name: 'coal product',
    paths: ['GET /api/ttt/product'],
    reads: 'fields',
    // Without a product the lines read 0, no count can be chosen and "Илгээх" is disabled.
    outcomes: QUIET,
    async reach(ctx) {
      await chooseSellerByPhone(ctx.page, await openPhoneScreen(ctx), SELLER.phone);
    },
    done: (page) => topPage(page, 'TttCoalSelectionRoute').getByTestId('ttt-total'),
  },
  {
    name: 'coal purchase',
    paths: ['POST /api/card/transfer'],
    reads: 'none',
    outcomes: NO_LISTS,
    async reach(ctx) {
      const selection = await chooseSellerByPhone(ctx.page, await openPhoneScreen(ctx), SELLER.phone);
      await expectProduct(selection);
      await selection.getByTestId('sack-2').click();
      await selection.getByTestId('ttt-purchase').click();
      const dialog = ctx.page.locator('[data-modal="ConfirmationDialog"]');
      await dialog.getByRole('button', { name: 'Тийм' }).click();
    },
    done: (page) => page.locator('[data-modal="StateSheet"]').getByText('Амжилттай илгээлээ'),
    failure: `${SELLER.phone} дугаарын Movira хэтэвчинд шилжүүлэг хийхэд алдаа гарлаа. Та дараа дахин оролдоно уу`,
  },
  {
    name: 'older coal payment methods',
    paths: ['GET /api/payment/methods'],
    reads: 'list',
    async reach(ctx) {
      await openCoalHome(ctx.page, ctx.sim);
      await pushRouteByName(ctx.page, 'TttCoalSackSelectionRoute');
      await topPage(ctx.page, 'TttCoalSackSelectionRoute').getByTestId('ttt-sack-buy').click();
      await expect(topPage(ctx.page, 'TttPaymentRoute')).toBeVisible();
    },
    done: (page) => topPage(page, 'TttPaymentRoute').getByTestId('ttt-qpay'),
    // Without methods every one of them is greyed out and says so.
    failure: 'тун удахгүй...',
  },
];
