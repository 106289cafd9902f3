/**
 * The account-side operations of the app's `RestApi` against the sim in-process: each answer has
 * the shape its callers read (keys, kinds, text where the caller decodes the text itself).
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RestApi } from '../../src/global/services/rest_api';
import { LocalStorage } from '../../src/global/storage/local_storage';
import { connectRestApiToSim } from '../rest_api_fixture';
import { createSimApp } from '../server';
import type { SimState } from '../state';

/**
 * Calls the app's `RestApi` singleton against a sim in the same process and checks the answers by
 * key and kind, adding exact values where a caller depends on them. Before each test a new sim is
 * connected without a token; the suites that need a user then call `signIn`, which saves the
 * tokens in `LocalStorage`. Some tests also reach into `state.account`, to read a code, plant a
 * record or see what a call stored.
 */
const api = RestApi.instance;
let state: SimState;

type Kind = 'int' | 'string' | 'bool' | 'list' | 'object' | 'number' | 'int|null';

/**
 * Only the listed keys are looked at, and extra ones pass. A missing key is undefined, which fits
 * no kind, so it fails even for `int|null`. Nested objects are checked one level deep; their own
 * shape needs another call.
 */
function expectShape(value: unknown, shape: Record<string, Kind>): void {
  expect(value).toBeTypeOf('object');
  const record = value as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    const v = record[key];
    // Works out every kind for the value and then picks the one asked for.
    const ok = {
      int: Number.isInteger(v),
      'int|null': v === null || Number.isInteger(v),
      number: typeof v === 'number',
      string: typeof v === 'string',
      bool: typeof v === 'boolean',
      list: Array.isArray(v),
      object: typeof v === 'object' && v !== null && !Array.isArray(v),
    }[kind];
    // The message names the key and the value, since a bare false would not tell which field
    // broke.
    expect(ok, `${key} should be ${kind}, got ${JSON.stringify(v)}`).toBe(true);
  }
}

/**
 * `as const` keeps each kind as a literal type; without it the values would widen to `string` and
 * no longer fit `Record<string, Kind>`. Dates are plain strings here, so null in one of them
 * fails.
 */
const CARD = {
  id: 'int',
  serial_number: 'string',
  card_type_id: 'int',
  is_virtual: 'bool',
  user_id: 'int',
  status_code: 'string',
  total_get_on: 'int',
  x_free: 'int',
  monthly: 'int',
  begin_date: 'string',
  end_date: 'string',
  product_expiry_date: 'string',
  card_token: 'string',
  primary_account_number: 'string',
  product_limit: 'int',
  product_travel_count: 'int',
  card_type: 'object',
  account: 'object',
  card_status: 'object',
} as const;
const CARD_TYPE = {
  id: 'int',
  name: 'string',
  card_price: 'int',
  color: 'string',
  bus_price: 'int',
  x_free: 'int',
  has_monthly_limit: 'bool',
  monthly_limit: 'int',
  has_expiry_date: 'bool',
  begin_month_day: 'string',
  end_month_day: 'string',
} as const;
/**
 * Shared by the deposit, transfer and fuel histories, whose rows must look alike.
 */
const DEPOSIT_TRANSFER_ROW = {
  id: 'int',
  dest_account_id: 'int',
  tran_type: 'string',
  amount: 'int',
  journal_no: 'string',
  description: 'string',
  created_at: 'string',
} as const;
/**
 * Wide enough that the histories do not depend on the day the tests run.
 */
const RANGE = { begin_date: '2000-01-01', end_date: '2100-01-01' };

/**
 * Signing in again replaces both saved tokens, so later calls run as the new user.
 */
async function signIn(phone = '99112233', pin = '1234') {
  const answer = await api.loginPin({ phone, pin });
  const data = answer.data as { token: string; refresh_token: string };
  await LocalStorage.saveAccessToken(data.token);
  await LocalStorage.saveRefreshToken(data.refresh_token);
  return data;
}

beforeEach(async () => {
  const sim = createSimApp({ control: true });
  state = sim.state;
  // Keeps sign-in codes off the console; the tests read them with `otp.last`.
  state.account.otp.deliver = () => {};
  // No token is passed, unlike in the provider's tests. The 401 test below relies on that.
  await connectRestApiToSim(sim.app);
});

describe('sign-in and account', () => {
  it('PIN road, code road, refresh and profile', async () => {
    const check = await api.checkRegister({ phone: '80112233' });
    expectShape(check.data, { is_registered: 'bool', has_pin: 'bool', otp_sent: 'bool' });
    expect((await api.login({ phone: '80112233' })).success).toBe(true);
    // `last` gives null until a code has been sent, so the `login` call above has to come first.
    const code = state.account.otp.last('80112233')!.code;
    // The code proves the phone, and only then is the new PIN set in the next call.
    expect((await api.pinOtpCheck({ phone: '80112233', otp: code })).success).toBe(true);
    expectShape((await api.pinRecover({ phone: '80112233', pin: '1357' })).data, {
      token: 'string',
      refresh_token: 'string',
    });

    const wrong = await api.loginPin({ phone: '99112233', pin: '0000' });
    expect(wrong.error).toEqual({ code: 400, message: 'Пин код буруу байна' });
    const tokens = await signIn();
    const profile = await api.getProfile();
    expectShape(profile.data, {
      last_name: 'string',
      first_name: 'string',
      phone: 'string',
      email: 'string',
      position_code: 'string',
      default_card: 'int',
      refresh_token: 'string',
    });
    // The profile must carry the very token handed out at sign-in, not merely some string.
    expect((profile.data as { refresh_token: string }).refresh_token).toBe(tokens.refresh_token);
    // An empty email is accepted and clears the stored one.
    expect((await api.updateProfile({ last_name: 'Бат', first_name: 'Дорж', email: '' })).success).toBe(true);
    expect((await api.setFcmToken({ token: 'push-1' })).success).toBe(true);
    expectShape((await api.refreshToken({ refresh_token: tokens.refresh_token })).data, { token: 'string' });

    // The same user now signs in by code, although the account has a PIN.
    await api.login({ phone: '99112233' });
    const otp = state.account.otp.last('99112233')!.code;
    expectShape((await api.verifyCode({ phone: '99112233', otp })).data, { token: 'string' });
  });

  it('the single-sign-on code exchange', async () => {
    // The code is planted straight into the sim's store, valid for one minute, because this test
    // has no page that would issue it.
    state.account.ssoCodes.set('c-1', {
      userId: 'u2',
      redirectUri: 'veltrano://login',
      expiresAt: Date.now() + 60_000,
    });
    expectShape((await api.zuntelAuth({ code: 'c-1' })).data, { token: 'string', refresh_token: 'string' });
    // The first exchange uses the code up, so the second has to fail.
    expect((await api.zuntelAuth({ code: 'c-1' })).success).toBe(false);
  });

  it('a missing bearer is a 401 with a message', async () => {
    // This suite has no `signIn` of its own, so the request goes out without a token.
    const answer = await api.getCards();
    expect(answer.error?.code).toBe(401);
    expect(answer.error?.message).toBeTruthy();
  });
});

describe('cards, histories and transfers', () => {
  // Runs after the outer `beforeEach`, so the sign-in reaches the new sim.
  beforeEach(async () => {
    await signIn();
  });

  it('cards, products and a boarding code', async () => {
    const cards = (await api.getCards()).data as Record<string, unknown>[];
    expect(cards.length).toBeGreaterThan(1);
    // The outer card, its type and its account are checked apart, as `expectShape` does not go
    // down into objects.
    for (const card of cards) {
      expectShape(card, CARD);
      expectShape(card.card_type, CARD_TYPE);
      expectShape(card.account, { id: 'int', owner_id: 'int', balance: 'int' });
    }
    const products = (await api.getCardProducts()).data as unknown[];
    for (const p of products) expectShape(p, { id: 'int', day: 'int', limit: 'int', amount: 'int' });
    const qr = await api.createCardQrCode(101, { people_count: 2 });
    expectShape(qr.data, { qr_text: 'string', expire: 'int' });
  });

  it('the four histories and their details', async () => {
    const all = (await api.cardAccountStatements(101, RANGE)).data as { data: Record<string, unknown>[] };
    expect(all.data.length).toBeGreaterThan(50);
    // Makes sure that all five kinds of movement occur in the history, so the row check below
    // covers each of them.
    const kinds = new Set(all.data.map((r) => r.EntityType));
    for (const kind of ['balance', 'deposit', 'received_amount', 'send_amount', 'transit'])
      expect(kinds).toContain(kind);
    // These rows spell their keys with capitals, such as `EntityType`, unlike the other histories.
    // The difference is part of the contract.
    for (const row of all.data)
      expectShape(row, {
        ID: 'int',
        EntityID: 'int',
        EntityType: 'string',
        Amount: 'int',
        Description: 'string',
        CreatedAt: 'string',
      });

    const logs = ((await api.cardLogs(101, RANGE)).data as { data: Record<string, unknown>[] }).data;
    // An empty list fails here, because undefined is not an object.
    expectShape(logs[0], {
      id: 'int',
      card_id: 'int',
      amount: 'int',
      type: 'string',
      read_at: 'string',
      description: 'string',
      created_date: 'string',
    });
    // The id comes from the list, which shows that a row can be opened by the id it carries.
    // Route, vehicle and driver ids are text, not numbers.
    const log = (await api.cardLogDetail(101, logs[0]!.id as number)).data as Record<string, unknown>;
    expectShape(log, {
      id: 'int',
      amount: 'int',
      route_id: 'string',
      route_alias: 'string',
      station_name: 'string',
      vehicle_id: 'string',
      driver_id: 'string',
      is_down: 'bool',
    });

    const deposits = ((await api.cardDepositHistory(101, RANGE)).data as { data: Record<string, unknown>[] })
      .data;
    expectShape(deposits[0], DEPOSIT_TRANSFER_ROW);
    // `every` is true for an empty list, but the line above has already failed in that case.
    expect(deposits.every((d) => d.tran_type === 'D')).toBe(true);
    expectShape((await api.cardDepositDetail(101, deposits[0]!.id as number)).data, {
      id: 'int',
      amount: 'int',
      deposit_means: 'string',
      deposit_type: 'string',
      created_at: 'string',
    });

    const transfers = (
      (await api.cardTransferHistory(101, RANGE)).data as { data: Record<string, unknown>[] }
    ).data;
    expectShape(transfers[0], DEPOSIT_TRANSFER_ROW);
    expectShape((await api.cardTransferDetail(101, transfers[0]!.id as number)).data, {
      phone: 'string',
      serial_number: 'string',
      amount: 'int',
      tran_type: 'string',
      created_at: 'string',
    });
  });

  it('recipient check and transfer', async () => {
    expect((await api.userByPhone('95123456')).success).toBe(true);
    // This number belongs to nobody here. The sign-in test gives it a PIN, but in a sim of its
    // own.
    expect((await api.userByPhone('80112233')).error?.code).toBe(404);
    expect((await api.cardTransfer({ phone: '95123456', amount: 1000 })).success).toBe(true);
  });
});

describe('physical cards and the NFC exchange', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('list, registration check, connect, status and disconnect', async () => {
    const list = (await api.getPhysicalCards()).data as Record<string, unknown>[];
    for (const row of list) expectShape(row, { id: 'int', serial_number: 'string', status_code: 'string' });
    expectShape((await api.physicalCardConnected('6c0d4e8f1a25')).data, { connected: 'bool', me: 'bool' });
    expectShape((await api.connectPhysicalCard({ serial_number: '6c0d4e8f1a25' })).data, {
      id: 'int',
      serial_number: 'string',
    });
    // Reports the card lost; the next line reads the sim's record, so the change is proved in the
    // data and not only in the answer.
    expect((await api.changePhysicalCardStatus(9001)).success).toBe(true);
    expect(state.account.data.physicalCards.find((p) => p.id === 9001)!.statusCode).toBe('LOST');
    expect((await api.activatePhysicalCard(9001)).success).toBe(true);
    expect((await api.disconnectPhysicalCard(9003)).success).toBe(true);
    // Answers 404 because the card is not the caller's own; a card that does not exist would get
    // the same.
    expect((await api.disconnectPhysicalCard(9004)).error?.code).toBe(404);
  });

  it('both relay answers are text holding JSON; a refusal carries a message', async () => {
    // The client hands the body over as text, and the caller parses it. A client that decoded it
    // first would break the `typeof` check.
    const statement = await api.nfcServiceStatement({ CommandIndex: 1 });
    expect(typeof statement.data).toBe('string');
    expect(JSON.parse(statement.data as string)).toEqual({ data: '80100000' });
    // The first step of a debit, so there is no earlier card response to send and those fields are
    // empty. The amount travels as text.
    const debit = await api.nfcServiceDebit({
      deviceType: 1,
      debitValue: '1000',
      currentCredit: '',
      valueCode: 250,
      lastResponseData: '',
      lastResponseSW: '',
      commandIndex: 1,
      serialNumber: '3a7f19c2e401',
    });
    expect(typeof debit.data).toBe('string');
    // Only the form is checked, upper-case hexadecimal, and not the command itself.
    expect(JSON.parse(debit.data as string).data).toMatch(/^[0-9A-F]+$/);
    // 150 is not a multiple of 100, so the debit is refused with a plain message instead of text
    // to parse.
    const refused = await api.nfcServiceDebit({
      debitValue: '150',
      valueCode: 250,
      commandIndex: 1,
      serialNumber: '3a7f19c2e401',
    });
    expect(refused.error).toEqual({ code: 400, message: 'Дүн 100-д хуваагдах ёстой' });
  });
});

describe('payments and fuel purchase', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('methods, invoices of each app, the manual check and a wallet purchase', async () => {
    const methods = (await api.getPaymentMethods()).data as Record<string, unknown>[];
    // The order counts as well, because `toEqual` compares the arrays item by item.
    expect(methods.map((m) => m.name)).toEqual(['QPAY', 'MONPAY', 'HIPAY', 'SOCIALPAY']);
    for (const m of methods)
      expectShape(m, { id: 'int', name: 'string', is_active: 'bool', created_at: 'string' });
    // A QPAY invoice carries a list of links, one for each bank app, while the other three methods
    // carry a single `app_deep_link`.
    const qpay = (await api.cardDepositVirtual({ amount: 3000, invoice_type: 'QPAY' })).data as Record<
      string,
      unknown
    >;
    expectShape(qpay, { invoice_id: 'string', id: 'int', deep_link: 'list' });
    for (const link of qpay.deep_link as unknown[])
      expectShape(link, { description: 'string', logo: 'string', link: 'string' });
    for (const type of ['MONPAY', 'HIPAY', 'SOCIALPAY'])
      expectShape((await api.buyProductVirtual({ product_id: 2, invoice_type: type })).data, {
        invoice_id: 'string',
        id: 'int',
        app_deep_link: 'string',
      });
    // The invoice is still pending, so the sim answers 402, which the client reports as a failure.
    expect((await api.callPaymentCallback(qpay.id as number)).success).toBe(false);
    // Marks the invoice paid directly in the sim's data, without going through a payment page, so
    // that only the answer of the check is tested.
    state.account.data.invoices.find((i) => i.id === qpay.id)!.status = 'PAID';
    expect((await api.callPaymentCallback(qpay.id as number)).success).toBe(true);
    expect((await api.buyProductFromDefaultCard({ product_id: 1 })).success).toBe(true);
  });

  it('coal fuel: product, seller check, seller QR and statement', async () => {
    // The price may have a fraction, so its kind is `number`; the limits must be whole.
    expectShape((await api.getTttProduct()).data, {
      id: 'int',
      name: 'string',
      price: 'number',
      limit: 'int',
      available_limit: 'int',
    });
    expectShape((await api.merchantByPhone({ phone: '99887766' })).data, { is_merchant: 'bool' });
    expect(
      (await api.cardTransfer({ phone: '99887766', amount: 4000, transaction_type: 'TTT', quantity: 1 }))
        .success,
    ).toBe(true);
    const history = (await api.cardTttHistory(101, {})).data as { data: Record<string, unknown>[] };
    for (const row of history.data) expectShape(row, DEPOSIT_TRANSFER_ROW);
    // Switches to the seller's account for the QR calls. It has to come after the transfer and the
    // history, which belong to the first rider.
    await signIn('99887766', '5678');
    const qr = (await api.generateTttMerchantQr()).data as { phone: string };
    expectShape((await api.decodeTttMerchantQr({ phone: qr.phone })).data, { phone: 'string' });
  });
});

describe('news, notifications, feedback and reviews', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('news pages follow the cursor until an empty page', async () => {
    const seen: number[] = [];
    let max: number | null = null;
    // The limit of five keeps a cursor that never ends from hanging the test. Three pages of 10
    // make up the 30 items, and the fourth, empty page ends the loop.
    for (let page = 0; page < 5; page++) {
      const answer = (await api.getNews({ max, limit: 10 })).data as {
        data: Record<string, unknown>[];
        max: number | null;
      };
      expectShape(answer, { data: 'list', max: 'int|null' });
      for (const item of answer.data)
        expectShape(item, {
          id: 'int',
          title: 'string',
          body: 'string',
          created_at: 'string',
          image_url: 'string',
        });
      seen.push(...answer.data.map((n) => n.id as number));
      // Leaves before the cursor is taken over, so the `max` of an empty page is never sent.
      if (answer.data.length === 0) break;
      max = answer.max;
    }
    expect(seen).toHaveLength(30);
    // The length alone would miss an item sent twice in place of another; the set shows that all
    // 30 ids differ.
    expect(new Set(seen).size).toBe(30);
  });

  it('notifications page by 15 and are marked seen', async () => {
    const pages: number[] = [];
    // Here the cursor starts at 0 and must stay a whole number, whereas the news cursor starts as
    // null.
    let max = 0;
    for (;;) {
      const answer = (await api.getNotifications({ max, limit: 15 })).data as {
        data: Record<string, unknown>[];
        max: number;
      };
      expectShape(answer, { data: 'list', max: 'int' });
      for (const item of answer.data)
        expectShape(item, { id: 'int', title: 'string', seen: 'bool', entity_type: 'string' });
      pages.push(answer.data.length);
      // A short page is the last one. With a total that 15 divides, the last page would be empty
      // and stop the loop just the same.
      if (answer.data.length < 15) break;
      max = answer.max;
    }
    // Three full pages and one of 5, so 50 notifications in all.
    expect(pages).toEqual([15, 15, 15, 5]);
    // Takes the first unseen one on the first page. The `!` needs at least one there.
    const first = (
      (await api.getNotifications({ max: 0, limit: 15 })).data as { data: { id: number; seen: boolean }[] }
    ).data.find((n) => !n.seen)!;
    expect((await api.updateNotificationSeen(first.id)).success).toBe(true);
    expect(state.account.data.notifications.find((n) => n.id === first.id)!.seen).toBe(true);
  });

  it('look-ups and the three multipart forms, with and without a photo', async () => {
    for (const type of ['REQUEST_TYPE', 'REVIEW_TYPE_DRIVER']) {
      const list = (await api.getFeedbackTypes({ type })).data as unknown[];
      for (const item of list) expectShape(item, { code: 'string', meaning: 'string' });
    }
    const form = (entries: [string, string | Blob, string?][]) => {
      // `append` accepts a file name only together with a Blob, so text fields take the other
      // branch.
      const f = new FormData();
      for (const [k, v, name] of entries) {
        if (v instanceof Blob) f.append(k, v, name);
        else f.append(k, v);
      }
      return f;
    };
    // Four bytes are enough, because only the name, type and size of the upload are compared
    // later.
    const photo = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const general = form([
      ['entity_type', 'normal'],
      ['entity_id', '0'],
      ['feedback_type', 'COMPLAINT'],
      ['title', ''],
      ['body', '  Автобус хоцорсон  '],
      ['image', photo, 'photo.png'],
    ]);
    expect((await api.giveFeedback(general)).success).toBe(true);
    // Sends the image field as empty text, which must be stored as no image.
    const bus = form([
      ['entity_type', 'vehicle'],
      ['entity_id', '1234'],
      ['feedback_type', 'CLEAN_BUS'],
      ['title', ''],
      ['body', 'Цэвэрхэн'],
      ['image', ''],
    ]);
    expect((await api.giveBusFeedback(bus)).success).toBe(true);
    // Leaves the image field out altogether and sends the rating as text.
    const driver = form([
      ['entity_type', 'driver'],
      ['entity_id', '5501'],
      ['feedback_type', 'POLITE'],
      ['rating', '3.5'],
      ['body', 'Баярлалаа'],
    ]);
    expect((await api.giveReviewDriver(driver)).success).toBe(true);
    // Differs from the accepted form in its rating, 3.3 in place of 3.5, and in its text.
    const badRating = form([
      ['entity_type', 'driver'],
      ['entity_id', '5501'],
      ['feedback_type', 'POLITE'],
      ['rating', '3.3'],
      ['body', 'x'],
    ]);
    expect((await api.giveReviewDriver(badRating)).error?.code).toBe(400);

    const stored = state.account.data.feedback;
    // Three entries for four posts: the refused review must leave nothing behind.
    expect(stored.map((f) => f.path)).toEqual(['feedback', 'feedback/vehicle', 'feedback/driver']);
    // The spaces around the text are still there, so the sim stores the body untrimmed.
    expect(stored[0]).toMatchObject({
      fields: { body: '  Автобус хоцорсон  ', entity_id: '0' },
      image: { name: 'photo.png', type: 'image/png', size: 4 },
    });
    expect(stored[1]!.image).toBeNull();
    expect(stored[2]!.fields.rating).toBe('3.5');
  });
});
