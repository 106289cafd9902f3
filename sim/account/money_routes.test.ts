/*
 * Checks the money side of the account routes over HTTP: top-up amounts, card ownership,
 * histories, transfers, coal-fuel purchases, boarding codes and products. Each test starts with a
 * new sim and a signed-in rider, sends requests with that rider's token, and then compares the
 * answer with the balances and ledger held in the sim's state. The expected figures rest on the
 * seeded data, above all on card 101 starting at 12500, so changing the seed means recalculating
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestSim, type Sim } from './test_support';

let sim: Sim;
let token: string;
// A new sim per test lets a test spend money or overwrite a balance without disturbing the next
// one.
beforeEach(async () => {
  sim = createTestSim();
  token = (await sim.signIn()).token;
});
/**
 * Reads the stored balance rather than an answer, so a route that reports a change without making
 * it is caught. An unknown card id throws here.
 */
const balance = (cardId: number) => sim.state.account.data.cards.find((c) => c.id === cardId)!.balance;

describe('amounts', () => {
  // The cases mark the edges: 100 and 100000 are accepted, 50 and 100100 are not, and 150 fails
  // although it lies in between, because it is not a whole number of hundreds. A numeric string
  // counts as a number, while null does not.
  it.each([
    [50, 400],
    [150, 400],
    [100, 200],
    [100000, 200],
    [100100, 400],
    [-500, 400],
    [2500.5, 400],
    ['3000', 200],
    [null, 400],
  ])('a top-up invoice of %s answers %s', async (amount, status) => {
    const answer = await sim.call('POST', '/api/card/deposit/virtual', {
      token,
      body: { amount, invoice_type: 'QPAY' },
    });
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.json.message).toBeTruthy();
    else expect(answer.json.deep_link.length).toBeGreaterThan(0);
  });

  it('refuses an unknown payment app', async () => {
    const answer = await sim.call('POST', '/api/card/deposit/virtual', {
      token,
      body: { amount: 1000, invoice_type: 'CASH' },
    });
    expect(answer.status).toBe(400);
  });
});

describe('ownership', () => {
  // Card 401 and physical card 9004 belong to the second rider.
  it.each([
    ['POST', '/api/card/401/qr?people_count=1'],
    ['GET', '/api/card/401?begin_date=2020-01-01&end_date=2030-01-01'],
    ['GET', '/api/card/401/log?begin_date=2020-01-01&end_date=2030-01-01'],
    ['GET', '/api/card/401/statement-ttt'],
    ['PATCH', '/api/card/9004/disconnect'],
    ['POST', '/api/card/9004/change-status'],
  ])('%s %s answers 404 for another user’s card', async (method, path) => {
    // GET requests cannot carry a body, so one is sent only with POST. The status code is there
    // for change-status, so that a 404 there comes from the ownership check and not from an
    // incomplete body.
    const answer = await sim.call(method, path, {
      token,
      body: method === 'POST' ? { status_code: 'LOST' } : undefined,
    });
    expect(answer.status).toBe(404);
  });

  it('a history detail is found only under its own card', async () => {
    const rows = (
      await sim.call('GET', '/api/card/101/deposit?begin_date=2000-01-01&end_date=2100-01-01', { token })
    ).json.data;
    // The id comes from the list answer, so the test does not depend on how the seed numbers its
    // entries.
    const id = rows[0].id;
    expect((await sim.call('GET', `/api/card/101/deposit/${id}`, { token })).json).toMatchObject({
      id,
      amount: rows[0].amount,
    });
    expect((await sim.call('GET', `/api/card/102/deposit/${id}`, { token })).status).toBe(404);
    // Right card, wrong history: the entry is a deposit, so the ride log must not return it even
    // though the id exists.
    expect((await sim.call('GET', `/api/card/101/log/${id}`, { token })).status).toBe(404);
  });

  it('registering a physical card already on another account is refused; a free one is registered', async () => {
    expect(
      (await sim.call('POST', '/api/card/connect', { token, body: { serial_number: '7e21a9b0c3d8' } }))
        .status,
    ).toBe(409);
    // Sent in upper case and expected back in lower case, which shows that serial numbers are
    // normalised before they are stored and compared.
    const free = await sim.call('POST', '/api/card/connect', {
      token,
      body: { serial_number: '6C0D4E8F1A25' },
    });
    expect(free.json).toMatchObject({ serial_number: '6c0d4e8f1a25', status_code: 'ACTIVE' });
    expect((await sim.call('GET', '/api/card/physical/6c0d4e8f1a25', { token })).json).toEqual({
      connected: true,
      me: true,
    });
  });
});

describe('histories', () => {
  it('filter by local calendar dates, both inclusive, and refuse a malformed range', async () => {
    // Shifts the clock by eight hours before cutting off the date, since the histories use local
    // dates. At 20:00 UTC on the 12th this gives the 13th; the plain UTC date would ask for the
    // wrong day.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const rows = (await sim.call('GET', `/api/card/101?begin_date=${today}&end_date=${today}`, { token }))
      .json.data;
    // Without this check an empty answer would pass the loop below unnoticed.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.CreatedAt.slice(0, 10)).toBe(today);
    // 30 February has the right shape but is no calendar day, so a pattern check alone would let
    // it through.
    expect(
      (await sim.call('GET', '/api/card/101?begin_date=2025-02-30&end_date=2025-03-01', { token })).status,
    ).toBe(400);
    expect((await sim.call('GET', '/api/card/101', { token })).status).toBe(400);
  });
});

describe('transfers', () => {
  const transfer = (body: unknown) => sim.call('POST', '/api/card/transfer', { token, body });

  // The third case asks for 13000 against a balance of 12500, and it is a multiple of 100, so only
  // the balance can refuse it.
  it.each([
    ['to oneself', { phone: '99112233', amount: 1000 }, 400],
    ['to an unknown number', { phone: '80112233', amount: 1000 }, 404],
    ['above the balance', { phone: '95123456', amount: 13000 }, 400],
    ['not a multiple of 100', { phone: '95123456', amount: 1050 }, 400],
  ])('refuses a transfer %s', async (_name, body, status) => {
    const answer = await transfer(body);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toBeTruthy();
    // A refusal must leave the sender untouched, not debit first and fail afterwards.
    expect(balance(101)).toBe(12500);
  });

  it('moves the amount between the two default cards and writes both histories', async () => {
    expect((await transfer({ phone: '95123456', amount: 2000 })).status).toBe(200);
    expect(balance(101)).toBe(10500);
    expect(balance(401)).toBe(4000);
    // A transfer appends the outgoing entry first and the incoming one last, so the sender's entry
    // is second from the end. Writing them in the other order would break this line.
    const out = sim.state.account.data.ledger.at(-2)!;
    expect(out).toMatchObject({ cardId: 101, kind: 'transfer_out', amount: 2000, otherPhone: '95123456' });
    const detail = await sim.call('GET', `/api/card/101/statement/${out.id}`, { token });
    expect(detail.json).toMatchObject({ phone: '95123456', amount: 2000, tran_type: 'C' });
  });

  it('a coal-fuel purchase pays the seller price times sacks within the buyer’s limit', async () => {
    expect(
      (await sim.call('POST', '/api/ttt/check-merchant', { token, body: { phone: '99887766' } })).json,
    ).toEqual({
      is_merchant: true,
    });
    const product = (await sim.call('GET', '/api/ttt/product', { token })).json;
    expect(product).toMatchObject({ price: 4000, available_limit: 7 });
    // The amount sent is the price of one sack, not the total; the sim multiplies it by the
    // quantity.
    const buy = (quantity: number) =>
      transfer({ phone: '99887766', amount: 4000, transaction_type: 'TTT', quantity });
    // Eight sacks exceed the limit of 7. Two cost 8000, which takes the buyer from 12500 to 4500
    // and the limit from 7 to 5.
    expect((await buy(8)).status).toBe(400);
    expect((await buy(2)).status).toBe(200);
    expect(balance(101)).toBe(4500);
    expect(balance(301)).toBe(53000);
    expect((await sim.call('GET', '/api/ttt/product', { token })).json.available_limit).toBe(5);
    // The buyer still has 4500 and five sacks left, so neither balance nor limit can be the cause:
    // the refusal is about the recipient, who is no seller.
    expect(
      (await transfer({ phone: '95123456', amount: 4000, transaction_type: 'TTT', quantity: 1 })).status,
    ).toBe(400);
  });

  it('the seller’s QR decodes to the seller’s phone; a forged one is refused', async () => {
    const seller = (await sim.signIn('99887766', '5678')).token;
    const qr = (await sim.call('GET', '/api/ttt/generate-qr', { token: seller })).json.phone;
    expect((await sim.call('POST', '/api/ttt/decode-qr', { token, body: { phone: qr } })).json).toEqual({
      phone: '99887766',
    });
    // Swaps only the phone number inside the code and keeps the rest, so the decoder has to notice
    // that the two no longer belong together.
    const forged = qr.replace('99887766', '95123456');
    expect((await sim.call('POST', '/api/ttt/decode-qr', { token, body: { phone: forged } })).status).toBe(
      400,
    );
    // The default rider is no seller and gets no code to show.
    expect((await sim.call('GET', '/api/ttt/generate-qr', { token })).status).toBe(403);
  });
});

describe('boarding codes and products', () => {
  it('refuses a code a classic card cannot pay for, and issues one that expires', async () => {
    expect((await sim.call('POST', '/api/card/101/qr?people_count=6', { token })).status).toBe(400);
    const qr = await sim.call('POST', '/api/card/101/qr?people_count=5', { token });
    // The expiry is in seconds since the epoch, while Date.now() counts milliseconds, hence the
    // division.
    expect(qr.json.expire).toBeGreaterThan(Date.now() / 1000);
    expect(typeof qr.json.qr_text).toBe('string');
    // Written straight into the state, because five passengers were affordable just before and a
    // single one must now fail for lack of money.
    sim.state.account.data.cards.find((c) => c.id === 101)!.balance = 300;
    expect((await sim.call('POST', '/api/card/101/qr?people_count=1', { token })).json.message).toBe(
      'Үлдэгдэл хүрэлцэхгүй байна',
    );
  });

  it('buys a product from the wallet: the card becomes a dated pass', async () => {
    expect(
      (await sim.call('POST', '/api/card/product/buy/direct', { token, body: { product_id: 3 } })).status,
    ).toBe(400);
    const ok = await sim.call('POST', '/api/card/product/buy/direct', { token, body: { product_id: 1 } });
    expect(ok.status).toBe(200);
    // Product 1 costs 3000, taken from 12500. The refused attempt at product 3 before it must have
    // cost nothing, or this figure would be lower.
    expect(balance(101)).toBe(9500);
    const card = (await sim.call('GET', '/api/card', { token })).json.find(
      (c: { id: number }) => c.id === 101,
    );
    expect(Date.parse(card.product_expiry_date)).toBeGreaterThan(Date.now());
    expect(card.product_limit).toBe(10);
  });
});
