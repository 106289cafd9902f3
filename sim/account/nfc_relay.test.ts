/*
 * Runs statement reads and wallet-paid charges through the HTTP relay against a simulated chip,
 * then compares the chip's balance, counter and records with the wallet and the pending charges.
 * The helpers appRead and appCharge play the app's part, carrying commands to the chip and its
 * answers back, while some tests post single steps or send commands to the chip directly. A fresh
 * simulator and sign-in come before each test, so a replaced transceive or a half-finished charge
 * cannot reach the next one. The last group covers the link that reports which card is present.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appCharge, appRead, createTestSim, type Sim } from './test_support';

/**
 * The serial in lower case, the form that keys the chips map; the chip's UID is the same digits in
 * upper case behind 04.
 */
const CARD = '3a7f19c2e401';

let sim: Sim;
let token: string;
/**
 * Looked up at each call because sim is replaced before each test; copy the numbers out before an
 * action to compare them afterwards.
 */
const chip = () => sim.state.account.data.chips.get(CARD)!;
const wallet = () => sim.state.account.data.cards.find((c) => c.id === 101)!;

beforeEach(async () => {
  sim = createTestSim();
  token = (await sim.signIn()).token;
});

describe('statement read through the relay', () => {
  it('reads identity, balance and the card history, ending with END.', async () => {
    const read = await appRead(sim, token);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect(read.serial.toLowerCase()).toBe(CARD);
    expect(read.balance).toBe(chip().balance);
    // The server answers END. at request 12, so a complete read takes exactly twelve.
    expect(read.steps).toBe(12);
    // Newest first, each row with the three keys the app reads.
    const rows = read.history as { cr_dr: string; txn_amount: number; txn_datetime: string }[];
    expect(rows).toHaveLength(chip().records.length);
    expect(rows[0]!.txn_datetime).toMatch(/^\d{14}$/);
    // The chip stores its records oldest first, so the copy is reversed to match the rows;
    // spreading first keeps the chip's own array in order.
    expect(rows.map((r) => r.cr_dr)).toEqual([...chip().records].reverse().map((r) => r.crDr));
    // Eight records need three frames: "Data" holds all of them, the status word kept is the first frame's.
    expect(read.model.Data).toHaveLength(chip().records.length * 32);
    expect(read.model.LastResponseSW).toBe('9100');
  });

  it('refuses a step out of order and a card it does not know', async () => {
    const skipped = await sim.call('POST', '/api/card/statement', { token, body: { CommandIndex: 5 } });
    expect(skipped.status).toBe(400);
    expect(skipped.json.message).toBeTruthy();
    await sim.call('POST', '/api/card/statement', { token, body: { CommandIndex: 1 } });
    // The 9100 status gets this request past the status check, so it is the UID lookup that
    // refuses it: ffffffffffff matches no physical card.
    const unknown = await sim.call('POST', '/api/card/statement', {
      token,
      body: { CardID: '04FFFFFFFFFFFF', LastResponseSW: '9100', CommandIndex: 2 },
    });
    expect(unknown.status).toBe(400);
  });

  it('needs a signed-in user', async () => {
    expect((await sim.call('POST', '/api/card/statement', { body: { CommandIndex: 1 } })).status).toBe(401);
  });
});

describe('charge through the relay', () => {
  it('credits the card and debits the wallet exactly once, and the next read shows the new row', async () => {
    const before = { card: chip().balance, records: chip().records.length, counter: chip().counter };
    const walletBefore = wallet().balance;
    const result = await appCharge(sim, token, CARD, 3000);
    expect(result).toEqual({ ok: true, message: '' });
    expect(chip().balance).toBe(before.card + 3000);
    expect(chip().counter).toBe(before.counter + 1);
    // The chip keeps at most ten records: eight become nine, while a full list of ten stays at
    // ten.
    expect(chip().records.length).toBe(Math.min(before.records + 1, 10));
    expect(chip().records.at(-1)).toMatchObject({
      crDr: 'CR',
      amount: 3000,
      balanceAfter: before.card + 3000,
    });
    expect(wallet().balance).toBe(walletBefore - 3000);
    // Request 9 debits the wallet and stores the pending charge; request 10 removes it once the
    // chip reports the new balance and counter.
    expect(sim.state.account.data.pendingCharges.size).toBe(0);

    const read = await appRead(sim, token);
    expect(read.ok && read.balance).toBe(before.card + 3000);
    expect(read.ok && (read.history as { cr_dr: string; txn_amount: number }[])[0]).toMatchObject({
      cr_dr: 'CR',
      txn_amount: 3000,
    });
  });

  it('replaying the recorded commands of a charge changes nothing on the card', async () => {
    const sent: string[] = [];
    const transceive = sim.transceive;
    // Wraps the link to record what the charge sends. The replays below call the saved function
    // directly, so they are not added to the list.
    sim.transceive = async (apdu) => {
      sent.push(apdu);
      return transceive(apdu);
    };
    await appCharge(sim, token, CARD, 1000);
    const after = { balance: chip().balance, counter: chip().counter, records: chip().records.length };
    const recorded = (ins: string) => sent.filter((a) => a.startsWith(`80${ins}`));
    // The challenges were single use, so the old authentication and credit fail; nothing is held to commit.
    await transceive(recorded('20')[0]!);
    // Draws a new challenge before the old authentication is replayed. The recorded MAC was
    // computed over the earlier challenge, so it no longer matches.
    await transceive('8022000000');
    expect(await transceive(recorded('24')[0]!)).toBe('9166');
    await transceive('8022000000');
    // The credit's MAC covers its challenge, the amount and the counter before the charge, so the
    // recorded bytes fit only that one exchange.
    expect(await transceive(recorded('40')[0]!)).toBe('9165');
    expect(await transceive(recorded('42')[0]!)).toBe('9168');
    expect({ balance: chip().balance, counter: chip().counter, records: chip().records.length }).toEqual(
      after,
    );
  });

  // Each row passes the valueCode check and is refused by the amount check, before the card or
  // wallet is looked up. 100100 is a multiple of 100, so only the upper limit stops it.
  it.each([
    ['not a multiple of 100', '2550', 'Дүн 100-д хуваагдах ёстой'],
    ['above 100000', '100100', 'Дүн 100,000₮-с ихгүй байх ёстой'],
    ['zero', '0', 'Дүн 100₮-с багагүй байх ёстой'],
    ['not a number', 'abc', 'Дүн буруу байна'],
  ])('refuses an amount %s at the first step', async (_name, debitValue, message) => {
    const answer = await sim.call('POST', '/api/card/deposit/physical', {
      token,
      body: { deviceType: 1, debitValue, valueCode: 250, commandIndex: 1, serialNumber: CARD },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });

  it('refuses a lost card, a wallet that does not cover the amount, and another card held at step 2', async () => {
    const first = (serialNumber: string, debitValue: string) =>
      sim.call('POST', '/api/card/deposit/physical', {
        token,
        body: { deviceType: 1, debitValue, valueCode: 250, commandIndex: 1, serialNumber },
      });
    // The lost status is tested before the wallet balance, and the wallet balance before any
    // command goes out.
    expect((await first('51be20d7a9c3', '1000')).json.message).toMatch(/Гээгдсэн/);
    expect((await first(CARD, '20000')).json.message).toBe('Хэтэвчний үлдэгдэл хүрэлцэхгүй байна');

    await first(CARD, '1000');
    await sim.call('POST', '/control/account/nfc/present', { body: { serial_number: '6c0d4e8f1a25' } });
    // The answer starts with the 7-byte UID, 14 hex digits. Step 2 drops the leading 04 and
    // compares the rest with the serial from step 1: 6c0d4e8f1a25 against 3a7f19c2e401.
    const uid = (await sim.transceive('80100000')).slice(0, 14);
    const other = await sim.call('POST', '/api/card/deposit/physical', {
      token,
      body: { lastResponseData: uid, lastResponseSW: '9100', commandIndex: 2, serialNumber: CARD },
    });
    expect(other.json.message).toMatch(/Өөр карт/);
  });

  it('a charge left after the card took the credit but before the commit is refunded at the next contact', async () => {
    const walletBefore = wallet().balance;
    const cardBefore = chip().balance;
    // The ninth request holds the wallet; the commit never reaches the card.
    const stopped = await appCharge(sim, token, CARD, 2000, { post: 9, execute: 8 });
    expect(stopped.ok).toBe(false);
    expect(wallet().balance).toBe(walletBefore - 2000);
    await sim.call('POST', '/control/account/nfc/remove');
    await sim.call('POST', '/control/account/nfc/present', { body: { serial_number: CARD } });
    // Step 4 of the read settles the charge. Without a commit the counter has not moved, so with
    // 37 stored and 37 read, 37 > 37 is false and the 2000 is refunded.
    const read = await appRead(sim, token);
    expect(read.ok).toBe(true);
    expect(chip().balance).toBe(cardBefore);
    expect(wallet().balance).toBe(walletBefore);
  });

  it('a charge whose commit happened but was never reported keeps the debit', async () => {
    const walletBefore = wallet().balance;
    const cardBefore = chip().balance;
    // The ninth command, the commit, runs, but request 10 is never posted, so the charge stays
    // pending. The next read finds the counter one higher, 38 against 37 for example, and drops
    // the entry without a refund.
    await appCharge(sim, token, CARD, 2000, { post: 9, execute: 9 });
    expect(chip().balance).toBe(cardBefore + 2000);
    const read = await appRead(sim, token);
    expect(read.ok).toBe(true);
    expect(wallet().balance).toBe(walletBefore - 2000);
    expect(sim.state.account.data.pendingCharges.size).toBe(0);
  });
});

describe('the NFC stand-in link', () => {
  it('reports the card on the phone, waits for one, and refuses exchanges without it', async () => {
    expect((await sim.call('GET', '/nfc-sim/tag')).json).toMatchObject({
      present: true,
      type: 'iso7816',
      standard: 'ISO 14443-4 (Type A)',
    });
    await sim.call('POST', '/nfc-sim/remove');
    expect((await sim.call('GET', '/nfc-sim/tag')).json).toEqual({ present: false });
    expect((await sim.call('POST', '/nfc-sim/transceive', { body: { apdu: '9060000000' } })).status).toBe(
      409,
    );
    // Left un-awaited on purpose: the request has to be open while the card is presented, and
    // awaiting it here would keep the next line from running in time.
    const waiting = sim.call('GET', '/nfc-sim/tag?wait=2000');
    await sim.call('POST', '/nfc-sim/present', { body: { serial_number: '6C0D4E8F1A25' } });
    expect((await waiting).json).toMatchObject({ present: true, serial_number: '6c0d4e8f1a25' });
  });
});
