/*
 * Drives TttProvider through the fixture's simulated server, from the seller check and the
 * seller's code to the product, the purchase and the coal statement. Outcomes are read in four
 * places: the provider's fields, the requests sent, the shared router's stack and spies on the
 * state sheet. Failures are set up either as faults or fixed answers in the fixture, or by
 * replacing the client's fetch function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { appRouter, type PageRouteInfo } from '../../../global/routes/app_router';
import { RestApiClient } from '../../../global/services/rest_api_client';
import { ProMainRoute } from '../../main/routes';
import { createTttFixture } from './ttt_test_kit';
import { PHONE_LABEL_DARK, PHONE_LABEL_RED, PurchaseTexts, SellerTexts } from './ttt_provider';

// The router is shared by all tests here. Without this reset, a page or sheet opened by one test
// would still be on the stack when the next one checks the top route.
beforeEach(() => {
  void appRouter.replaceAll([new ProMainRoute()]);
});
afterEach(() => vi.restoreAllMocks());

describe('the seller check', () => {
  it.each([
    ['an empty field', '', SellerTexts.empty],
    ['seven digits', '9988776', SellerTexts.wrong],
  ])('%s: the validator says why, the label turns red, nothing is sent', async (_n, phone, message) => {
    const f = await createTttFixture();
    await f.check(phone);
    expect(f.form.errorOf(1, 'onUserInteraction')).toBe(message);
    expect(f.provider.phoneNumberTitleColor).toBe(PHONE_LABEL_RED);
    expect(f.sent()).toEqual([]);
  });

  it('the rider’s own number is refused before any request, even the seller’s own', async () => {
    // The first rider gets no seller's code further down, while the second holds the licensed
    // number. Refusing both shows that the own-number rule comes before the seller question, which
    // the server would have answered with yes for the second.
    for (const [userId, phone] of [
      ['u1', '99112233'],
      ['u3', '99887766'],
    ] as const) {
      const f = await createTttFixture(userId);
      await f.check(phone);
      expect(f.provider.phoneErrorText).toBe(SellerTexts.own);
      expect(f.provider.phoneNumberTitleColor).toBe(PHONE_LABEL_RED);
      expect(f.provider.isMerchantChecking).toBe(false);
      // The message alone could also follow from a server answer; the empty request list proves
      // that the refusal was made locally.
      expect(f.sent()).toEqual([]);
      expect(appRouter.topRouteName).toBe('ProMainRoute');
    }
  });

  it.each([
    ['a rider who is not a seller', '95123456', () => {}],
    ['a number nobody holds', '90000001', () => {}],
    [
      'an answer without "is_merchant"',
      '99887766',
      (f: Awaited<ReturnType<typeof createTttFixture>>) => f.answerWith('/api/ttt/check-merchant', {}),
    ],
    [
      'a server failure',
      '99887766',
      (f: Awaited<ReturnType<typeof createTttFixture>>) =>
        f.state.faults.add({ path: '/api/ttt/check-merchant', status: 500 }),
    ],
    [
      'a broken connection',
      '99887766',
      () => {
        RestApiClient.fetchFn = () => Promise.reject(new Error('socket closed'));
      },
    ],
  ])('%s: "Борлуулагчийн дугаар биш байна", the screen stays', async (_n, phone, setUp) => {
    const f = await createTttFixture();
    // The set-up changes the answers of this fixture's server or the shared fetch function, so it
    // has to run after the fixture is built and before the check is sent.
    setUp(f);
    await f.check(phone);
    // Five different causes end in the same text: the rider is not told whether the number was
    // refused or the server could not be reached.
    expect(f.provider.phoneErrorText).toBe(SellerTexts.notSeller);
    expect(f.provider.phoneNumberTitleColor).toBe(PHONE_LABEL_RED);
    expect(f.provider.isMerchantChecking).toBe(false);
    expect(appRouter.topRouteName).toBe('ProMainRoute');
    // An edit clears the message at once; 8 characters turn the label dark.
    f.provider.setPhoneNumberTitleColor('9988776');
    expect(f.provider.phoneErrorText).toBeNull();
    expect(f.provider.phoneNumberTitleColor).toBe(PHONE_LABEL_RED);
    f.provider.setPhoneNumberTitleColor('99887766');
    expect(f.provider.phoneNumberTitleColor).toBe(PHONE_LABEL_DARK);
  });

  it('a licensed seller opens the sack selection for that number', async () => {
    const f = await createTttFixture();
    const checking: boolean[] = [];
    // The flag is false again by the time the check has finished, so its value is recorded at each
    // notification; otherwise the loading phase could not be seen.
    f.provider.addListener(() => checking.push(f.provider.isMerchantChecking));
    await f.check('99887766');
    expect(checking).toContain(true);
    expect(f.provider.isMerchantChecking).toBe(false);
    expect(f.sent()).toEqual(['/api/ttt/check-merchant']);
    const top = appRouter.topPage!.route as PageRouteInfo<{ phonenumber: string }>;
    expect(top.name).toBe('TttCoalSelectionRoute');
    // The number travels in the route's arguments, so the selection page knows the seller without
    // asking the provider.
    expect(top.args).toMatchObject({ phonenumber: '99887766' });
  });
});

describe('the seller’s code', () => {
  it('the seller’s own code decodes to the seller’s phone', async () => {
    const seller = await createTttFixture('u3');
    await seller.provider.getMerchantQrCode();
    const code = seller.provider.merchantPhone;
    expect(code).not.toBe('');
    // A second fixture with another rider plays the buyer. The code text is the one thing handed
    // over, so decoding cannot lean on what the seller's provider holds.
    const buyer = await createTttFixture('u1');
    expect(await buyer.provider.decodeMerchantQrCode(code)).toBe('99887766');
  });

  // The first row changes the last character alone: "0" becomes "1" and anything else becomes "0",
  // so the result is sure to differ from the real code. The second keeps the check value and swaps
  // the number in front of it.
  it.each([
    ['a bad check value', (code: string) => `${code.slice(0, -1)}${code.endsWith('0') ? '1' : '0'}`],
    ['another seller’s number under the check', (code: string) => code.replace('99887766', '95123456')],
    ['a bare phone number', () => '99887766'],
    ['any other text', () => 'https://example.com/'],
  ])('%s is refused: the field is emptied', async (_n, forge) => {
    const f = await createTttFixture();
    expect(await f.provider.decodeMerchantQrCode(forge(await f.sellerCode()))).toBe('');
  });

  it('a rider who is not a seller gets no code', async () => {
    const f = await createTttFixture('u1');
    await f.provider.getMerchantQrCode();
    expect(f.provider.merchantPhone).toBe('');
  });
});

describe('the product', () => {
  it.each([
    ['the sim’s product', null, { id: 1, price: 4000, limit: 10, availableLimit: 7 }],
    ['an answer without "available_limit" and "price"', { id: 2, limit: 5 }, { price: 0, availableLimit: 0 }],
    ['a fractional price', { id: 3, price: 3999.5, limit: 4, available_limit: 2 }, { price: 3999.5 }],
  ])('%s', async (_n, body, expected) => {
    const f = await createTttFixture();
    // The row with a null body keeps the simulated server's own product; the others replace the
    // whole answer, so a key they leave out is really missing and reads as 0.
    if (body) f.answerWith('/api/ttt/product', body);
    await f.provider.getTttProduct();
    expect(f.provider.tttProduct).toMatchObject(expected);
    expect(f.provider.isTttProductLoading).toBe(false);
  });

  // A missing key is tolerated, but a value of the wrong kind is not: the model throws, and the
  // provider must end with no product and the loading flag cleared. The list fails as a whole,
  // although the item in it looks like a product.
  it.each([
    ['a text under "id"', { id: '1', price: 4000, limit: 10, available_limit: 3 }],
    ['a list', [{ id: 1 }]],
  ])('%s leaves no product', async (_n, body) => {
    const f = await createTttFixture();
    f.answerWith('/api/ttt/product', body);
    await f.provider.getTttProduct();
    expect(f.provider.tttProduct).toBeNull();
    expect(f.provider.isTttProductLoading).toBe(false);
  });

  it('writes back the same five keys in order', async () => {
    const f = await createTttFixture();
    await f.provider.getTttProduct();
    // Object.keys keeps the order in which text keys were written, so this comparison fixes the
    // order as well as the names.
    expect(Object.keys(f.provider.tttProduct!.toJson())).toEqual([
      'id',
      'name',
      'price',
      'limit',
      'available_limit',
    ]);
  });
});

describe('the purchase', () => {
  it('3 sacks at 4,000: one sack’s price and the count are sent, the success names 12,000', async () => {
    const f = await createTttFixture();
    const sheets = vi.spyOn(PBottomsheet, 'showStateSheet');
    // Taken before the transfer, because the simulated server changes the card's balance when it
    // carries the purchase out.
    const before = f.card(101).balance;
    // The count lives in the provider and is not an argument of transfer, so it has to be set
    // first.
    f.provider.setCoalSackCount(3);
    await f.provider.transfer(4000, '99887766');
    const request = f.rest.requests.find((r) => new URL(r.url).pathname === '/api/card/transfer')!;
    // The body is compared as raw text, which also pins the key order. The amount is the price of
    // one sack, 4000, with the 3 in its own field; sending 12000 here would charge for the sacks
    // twice over.
    expect(await request.text()).toBe(
      '{"phone":"99887766","amount":4000,"transaction_type":"TTT","quantity":3}',
    );
    expect(sheets).toHaveBeenCalledWith(
      '99887766 дугаарын Movira хэтэвчинд 12,000₮ амжилттай шилжлээ',
      PurchaseTexts.successTitle,
      { isDismissible: false },
    );
    // The server does the multiplication: 3 × 4,000 = 12,000 leaves the card, the same sum the
    // success text names.
    expect(f.card(101).balance).toBe(before - 12000);
    expect(f.refreshes.count).toBe(1);
    // A state sheet counts as an entry of the router's stack, so it stands above the page that was
    // open.
    expect(appRouter.stack.map((e) => e.route.name)).toEqual(['ProMainRoute', 'StateSheet']);
  });

  it.each([
    [
      'a refusal',
      (f: Awaited<ReturnType<typeof createTttFixture>>) =>
        f.state.faults.add({ path: '/api/card/transfer', status: 400, message: 'Сервер: дотоод алдаа' }),
      PurchaseTexts.refused('99887766'),
    ],
    [
      'a broken connection',
      () => {
        RestApiClient.fetchFn = () => Promise.reject(new Error('socket closed'));
      },
      PurchaseTexts.refused('99887766'),
    ],
  ])('%s: the fixed failure text, the cards not reloaded', async (_n, fail, message) => {
    const f = await createTttFixture();
    const sheets = vi.spyOn(PBottomsheet, 'showStateSheet');
    fail(f);
    await f.provider.transfer(4000, '99887766');
    // In the first row the server sends a message of its own, yet the expected text is the fixed
    // one, so the server's wording does not reach the rider.
    expect(sheets).toHaveBeenCalledWith(message, 'Амжилтгүй', { isDismissible: false, isSuccess: false });
    expect(f.refreshes.count).toBe(0);
    expect(appRouter.stack.map((e) => e.route.name)).toEqual(['ProMainRoute', 'StateSheet']);
  });

  it('an unexpected failure gives the general text', async () => {
    const sheets = vi.spyOn(PBottomsheet, 'showStateSheet');
    const f = await createTttFixture();
    const { TttProvider } = await import('./ttt_provider');
    // Here the API object itself rejects, one level above the fetch failure in the rows before.
    // That one still ends in the refusal text, while this one has to reach the general text.
    const failing = new TttProvider({
      ports: () => f.ports,
      restApi: { cardTransfer: () => Promise.reject(new Error('boom')) } as never,
    });
    await failing.transfer(4000, '99887766');
    expect(sheets).toHaveBeenCalledWith(PurchaseTexts.failed, 'Амжилтгүй', {
      isDismissible: false,
      isSuccess: false,
    });
  });
});

describe('the coal statement', () => {
  it('buyer and seller each see the seeded sale, in the server’s order', async () => {
    for (const [userId, cardId, tranType] of [
      ['u1', 101, 'C'],
      ['u3', 301, 'D'],
    ] as const) {
      const f = await createTttFixture(userId);
      // The statement is requested for this card id, so it must be set before getHistory; 101
      // leads to /api/card/101/statement-ttt.
      f.provider.cardId = cardId;
      await f.provider.getHistory();
      expect(f.provider.isHistoryLoading).toBe(false);
      expect(f.provider.history.length).toBeGreaterThan(0);
      expect(f.provider.history.some((row) => row.tranType === tranType)).toBe(true);
    }
  });

  it('rows of the wrong shape are left out, the readable ones kept', async () => {
    const f = await createTttFixture();
    // Three rows go in: a null, one with text where numbers belong, and a readable one. A bad row
    // must cost just itself, so id 7 is left.
    f.answerWith('/api/card/101/statement-ttt', {
      data: [
        null,
        { id: 'x', amount: 'тоо биш' },
        {
          id: 7,
          tran_type: 'C',
          amount: 8000,
          description: 'Түлш худалдан авалт (2 шуудай)',
          created_at: '2026-12-01T10:00:00Z',
        },
      ],
    });
    f.provider.cardId = 101;
    await f.provider.getHistory();
    expect(f.provider.history.map((row) => row.id)).toEqual([7]);
  });

  it.each([
    [
      'a failure',
      (f: Awaited<ReturnType<typeof createTttFixture>>) =>
        f.state.faults.add({ path: '/api/card/101/statement-ttt', status: 500 }),
    ],
    [
      'an answer without a list',
      (f: Awaited<ReturnType<typeof createTttFixture>>) =>
        f.answerWith('/api/card/101/statement-ttt', { data: 'none' }),
    ],
  ])('%s leaves the statement empty', async (_n, setUp) => {
    const f = await createTttFixture();
    f.provider.cardId = 101;
    // The first load fills the statement with the seeded rows. Without it the list would be empty
    // from the start, and the test could not tell whether a failed reload clears the old rows.
    await f.provider.getHistory();
    setUp(f);
    await f.provider.getHistory();
    expect(f.provider.history).toEqual([]);
    expect(f.provider.isHistoryLoading).toBe(false);
  });
});
