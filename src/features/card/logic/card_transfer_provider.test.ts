/*
 * Tests a wallet transfer from the recipient's number to the sent amount, against an in-process
 * sim server. `recipientCheck` drives the phone check, which ends in an error text or in the
 * keypad page on the shared `appRouter`. `keypad` loads the rider's cards first, because the
 * amount is judged against the default card's balance. Assertions read three places: the
 * provider's own fields, the requests the sim connection recorded, and the router's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PBottomsheet } from '../../../global/common/bottomsheets/p_bottomsheet';
import { appRouter, type PageRouteInfo } from '../../../global/routes/app_router';
import { RestApiClient } from '../../../global/services/rest_api_client';
import { FormController } from '../../../global/widgets/input/p_form';
import { ProMainRoute } from '../../main/routes';
import { CardDepositProvider, TransferTexts } from './card_deposit_provider';
import {
  CardTransferProvider,
  PHONE_LABEL_DARK,
  PHONE_LABEL_RED,
  phoneNumberValidator,
  RecipientTexts,
} from './card_transfer_provider';
import { createCardsFixture } from './card_test_kit';

beforeEach(() => {
  // `appRouter` is shared by all tests here, so pages and sheets left by one test would otherwise
  // show up in the next one's stack.
  void appRouter.replaceAll([new ProMainRoute()]);
});
// Takes the spy off `showStateSheet` again, so no call is counted in a later test.
afterEach(() => vi.restoreAllMocks());

/** The transfer state of the main rider, and the form of a phone field holding `text`. */
async function recipientCheck() {
  const f = await createCardsFixture();
  // The constructor takes `RestApi.instance` at once when none is given, so the fixture is
  // connected before this line.
  const provider = new CardTransferProvider({ ports: () => f.ports });
  const form = new FormController();
  let text = '';
  // The form reads the text through this closure at validation time, so it sees whatever `check`
  // stored last.
  form.register({ getText: () => text, validator: phoneNumberValidator });
  const check = async (phone: string) => {
    // The field's text must be set before the call: `validate` reads the field, while the lookup
    // uses the `phone` argument.
    text = phone;
    await provider.checkTransferPhoneNumber(form, phone);
  };
  const lookups = () =>
    f.rest.requests.map((r) => new URL(r.url).pathname).filter((path) => path.startsWith('/api/user/'));
  return { f, provider, form, check, lookups };
}

describe('the recipient', () => {
  it.each([
    ['an empty field', '', RecipientTexts.empty],
    ['seven digits', '9512345', RecipientTexts.wrong],
  ])('%s: the field says why, the label turns red, nothing is sent', async (_name, phone, message) => {
    const { provider, form, check, lookups } = await recipientCheck();
    await check(phone);
    expect(form.errorOf(1, 'onUserInteraction')).toBe(message);
    // The label starts dark and is recoloured before the early return for an invalid form, so 0 or
    // 7 characters turn it red although no lookup begins.
    expect(provider.phoneNumberTitleColor).toBe(PHONE_LABEL_RED);
    expect(lookups()).toEqual([]);
    expect(provider.isLoading).toBe(false);
  });

  it('the rider’s own number is refused without a request', async () => {
    const { provider, check, lookups } = await recipientCheck();
    await check('99112233');
    // The number has 8 characters and passes the field's check, so the refusal comes from the
    // comparison with `ownPhone`. The provider sets this text after recolouring the label, since
    // recolouring clears the error.
    expect(provider.phoneErrorText).toBe(RecipientTexts.own);
    expect(provider.phoneNumberTitleColor).toBe(PHONE_LABEL_RED);
    expect(lookups()).toEqual([]);
  });

  it.each([
    ['a number nobody holds', '90000001', () => {}],
    [
      'any number while offline',
      '95123456',
      (f: Awaited<ReturnType<typeof createCardsFixture>>) => f.rest.connectivity.set(['none']),
    ],
    [
      'a server failure',
      '95123456',
      (f: Awaited<ReturnType<typeof createCardsFixture>>) =>
        f.state.faults.add({ path: '/api/user/95123456', status: 500 }),
    ],
  ])('%s: "Энэ дугаар бүртгэлгүй байна"', async (_name, phone, setUp) => {
    const { f, provider, check } = await recipientCheck();
    setUp(f);
    await check(phone);
    // An unknown number, no connection and a server error all arrive as an unsuccessful response,
    // so the rider reads the same text. 95123456 is registered, as the next test shows, so in its
    // rows the set-up alone causes the failure.
    expect(provider.phoneErrorText).toBe(RecipientTexts.unknown);
    expect(provider.phoneNumberTitleColor).toBe(PHONE_LABEL_RED);
    expect(provider.isLoading).toBe(false);
    expect(appRouter.topRouteName).toBe('ProMainRoute');
    // The next keystroke clears the message, and 8 characters turn the label dark again.
    provider.setPhoneNumberTitleColor('9512345');
    // Seven characters keep the label red, so no listener is told, yet the error is cleared before
    // that shortcut.
    expect(provider.phoneErrorText).toBeNull();
    provider.setPhoneNumberTitleColor('95123456');
    expect(provider.phoneNumberTitleColor).toBe(PHONE_LABEL_DARK);
  });

  it('a registered rider’s number opens the keypad in its send mode', async () => {
    const { provider, check, lookups } = await recipientCheck();
    const seen: boolean[] = [];
    // Records the flag at every notification. Eight characters leave the dark label as it is, so
    // the notifications come from the loading flag alone: true, then false.
    provider.addListener(() => seen.push(provider.isLoading));
    await check('95123456');
    expect(seen).toContain(true);
    expect(provider.isLoading).toBe(false);
    expect(lookups()).toEqual(['/api/user/95123456']);
    const top = appRouter.topPage!.route as PageRouteInfo<{ isCharge: boolean; phonenumber: string }>;
    expect(top.name).toBe('CardChargeRoute');
    // `isCharge: false` is what puts the keypad into send mode, and the number travels with the
    // route.
    expect(top.args).toMatchObject({ isCharge: false, phonenumber: '95123456' });
  });

  it('a pasted text that is not a number stays one path segment', async () => {
    const { provider, check, lookups } = await recipientCheck();
    await check('../me/xy');
    // The text has exactly 8 characters and the validator checks only length, so it reaches the
    // lookup. Unescaped, the URL would resolve `/api/user/../me/xy` to `/api/me/xy`, a different
    // endpoint.
    expect(lookups()).toEqual(['/api/user/..%2Fme%2Fxy']);
    expect(provider.phoneErrorText).toBe(RecipientTexts.unknown);
  });
});

/** The keypad's amount state over the main rider's loaded cards (default card 101). */
async function keypad(balance = 5000) {
  const f = await createCardsFixture();
  // Set in the sim before `getCards`, so that the provider loads this balance.
  f.card(101).balance = balance;
  await f.provider.getCards();
  const deposit = new CardDepositProvider({ cards: () => f.provider });
  // The spy still calls the real method, so the sheet does open and appears on the router's stack.
  const sheets = vi.spyOn(PBottomsheet, 'showStateSheet');
  return { f, deposit, sheets };
}

describe('the amount against the wallet', () => {
  it('a send above the balance is refused, the balance itself is enough; a top-up is never checked', async () => {
    const { deposit } = await keypad(5000);
    deposit.setChargeAmount(6000, false);
    expect(deposit.inSufficientBalanceText).toBe(TransferTexts.insufficient);
    expect(deposit.keyboardValidator(6000)).toBe(false);
    deposit.setChargeAmount(5000, false);
    expect(deposit.inSufficientBalanceText).toBeNull();
    expect(deposit.keyboardValidator(5000)).toBe(true);
    // Puts the message up by hand, so the top-up that follows has something to leave alone: 90,000
    // neither checks the balance nor clears the text. A send of 0 then clears it.
    deposit.setInSufficientBalance(false);
    deposit.setChargeAmount(90_000, true);
    expect(deposit.amount).toBe(90_000);
    expect(deposit.inSufficientBalanceText).toBe(TransferTexts.insufficient);
    deposit.setChargeAmount(0, false);
    expect(deposit.inSufficientBalanceText).toBeNull();
  });

  it('without a default card every amount is refused', async () => {
    const { f, deposit } = await keypad(5000);
    // No loaded card has this id, so even 100 is refused although card 101 holds 5000.
    f.provider.defaultCardId = 999;
    expect(deposit.keyboardValidator(100)).toBe(false);
  });
});

describe('sending', () => {
  it('a send of 2,000: the balances move, the cards reload, the success cannot be swiped away', async () => {
    const { f, deposit, sheets } = await keypad(5000);
    deposit.setChargeAmount(2000, false);
    await deposit.transfer('95123456');
    expect(sheets).toHaveBeenCalledWith(
      '95123456 дугаарын Movira хэтэвчинд 2,000₮ амжилттай шилжлээ',
      'Амжилттай илгээлээ',
      { isDismissible: false },
    );
    // `f.card` reads the sim's own record, so this proves that the server moved the money: 5000 -
    // 2000 = 3000.
    expect(f.card(101).balance).toBe(3000);
    // One load comes from `keypad`, the second follows the transfer. The exact path keeps
    // `/api/card/transfer` out of the count.
    expect(f.rest.requests.filter((r) => new URL(r.url).pathname === '/api/card').length).toBe(2);
    expect(appRouter.stack.map((e) => e.route.name)).toEqual(['ProMainRoute', 'StateSheet']);
  });

  it.each([
    [
      'a refusal',
      (f: Awaited<ReturnType<typeof keypad>>['f']) =>
        f.state.faults.add({ path: '/api/card/transfer', status: 400 }),
      TransferTexts.refused('95123456'),
    ],
    [
      'a failure on the way',
      () => {
        // Replaces the transport itself, so the request fails without any answer from the sim.
        RestApiClient.fetchFn = () => Promise.reject(new Error('socket closed'));
      },
      TransferTexts.refused('95123456'),
    ],
  ])('%s shows the fixed failure text, never the server’s', async (_name, fail, message) => {
    const { f, deposit, sheets } = await keypad(5000);
    deposit.setChargeAmount(2000, false);
    // The failure is installed only after `keypad` has loaded the cards, as that load goes through
    // the same client.
    fail(f);
    await deposit.transfer('95123456');
    expect(sheets).toHaveBeenCalledWith(message, 'Амжилтгүй', { isDismissible: false, isSuccess: false });
    expect(f.card(101).balance).toBe(5000);
    expect(appRouter.stack.map((e) => e.route.name)).toEqual(['ProMainRoute', 'StateSheet']);
  });

  it('an unexpected failure gives the general text', async () => {
    const { f, sheets } = await keypad(5000);
    // Here the API method itself rejects, where the rows above end in an unsuccessful response.
    // That is why the general text is expected and not the one naming the number.
    const restApi = { cardTransfer: () => Promise.reject(new Error('boom')) };
    // A second provider over the same loaded cards, so the balance of 5000 still covers the 2000
    // and the send reaches the stub.
    const failing = new CardDepositProvider({ cards: () => f.provider, restApi: restApi as never });
    failing.setChargeAmount(2000, false);
    await failing.transfer('95123456');
    expect(sheets).toHaveBeenCalledWith(TransferTexts.failed, 'Амжилтгүй', {
      isDismissible: false,
      isSuccess: false,
    });
  });
});
