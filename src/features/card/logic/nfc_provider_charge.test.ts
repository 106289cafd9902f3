/*
 * Runs whole card charges through the provider against a scripted card, a fake reader and an
 * in-process relay server, then checks both ends of the relay and the state the screen is left in.
 * A server reply carries the next command, the command goes to the card with "00" appended, and
 * the card's answer travels in the following request body. createChargeTest first puts the state a
 * charge needs in place; pollNFC with true then starts the charge. The router is shared module
 * state, so the setup replaces its whole stack.
 */
import { describe, expect, it } from 'vitest';
import { appRouter, PageRouteInfo } from '../../../global/routes/app_router';
import { NfcError } from '../../../platform/nfc/types';
import { entryContext } from './nfc_screen_context';
import {
  createNfcTest,
  createScriptedCard,
  deferred,
  identityFrames,
  next,
  type Reply,
  refusal,
  stackNames,
  TEST_SERIAL,
  TEST_UID,
  until,
  untilFinished,
} from './nfc_test_kit';

/**
 * The NF row is here to be filtered out: with the CR row a charge adds, three rows become CR and
 * DR in filteredCardHistory. The provider gets a copy, because tests compare its list with this
 * constant afterwards.
 */
const HISTORY = [
  { cr_dr: 'DR', txn_amount: 500, txn_datetime: '20250511080000' },
  { cr_dr: 'NF', txn_amount: 0, txn_datetime: '20250510080000' },
];

/** The server's command after charge request n. */
const command = (n: number) => `84${n.toString(16).toUpperCase().padStart(2, '0')}0000`;
/**
 * Answers with a command at whatever step is asked and has no end marker, so stopping after
 * thirteen requests is up to the provider.
 */
const chargeScript = (step: number): Reply => next(command(step));

/** The card's answer to each of the thirteen commands; step 2 answers a status word only. */
const answerOf = (step: number) =>
  step === 1 ? `${TEST_UID}9100` : step === 2 ? '9100' : `${step.toString(16).padStart(2, '0')}0000009100`;

/**
 * The keys are the frames as the card gets them: step 3's command 84030000 is looked up as
 * 8403000000 and answers 030000009100, which is data 03000000 and status word 9100.
 */
const chargeCard = (uid = TEST_UID) =>
  createScriptedCard({
    '9060000000': identityFrames(uid),
    ...Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`${command(i + 1)}00`, answerOf(i + 1)])),
  });

/**
 * The order counts: comparing this list with Object.keys of a sent body checks it, while toEqual
 * on the parsed objects would accept the keys in any order.
 */
const KEYS = [
  'deviceType',
  'debitValue',
  'currentCredit',
  'valueCode',
  'lastResponseData',
  'lastResponseSW',
  'commandIndex',
  'serialNumber',
];

/** The NFC card screen with the payment page above it, where the charge starts. */
function stackForCharge() {
  const page = (name: string) => new PageRouteInfo({ name, transition: 'none', build: () => null });
  void appRouter.replaceAll([
    page('PhysicalCardsRoute'),
    page('NfcCardRoute'),
    page('PhysicalCardPaymentRoute'),
  ]);
  // Index 2 is the payment page just placed on top. It is read without awaiting replaceAll, so the
  // stack has to change synchronously.
  const entry = appRouter.stack[2]!;
  return entryContext(() => entry);
}

async function createChargeTest(
  script: (step: number) => Reply = chargeScript,
  card: (apdu: string) => string | NfcError | Promise<string> = chargeCard(),
) {
  // createNfcTest puts a one-page stack in place itself, so stackForCharge has to run after it or
  // its three pages would be lost.
  const t = await createNfcTest({ charge: script }, { card });
  const context = stackForCharge();
  // The tapped card is compared with this serial number. A charge of 3000 on the balance of 10000
  // gives the 13000 expected after success.
  t.provider.serialNumber = TEST_SERIAL;
  t.provider.currentBalanceRead = 10000;
  t.provider.cardHistory = [...HISTORY];
  t.provider.commandIndex = 1;
  t.provider.setChargeAmount(3000);
  t.provider.filterCardHistory();
  // The context follows the spread so that the payment page's context replaces the one
  // createNfcTest made for its single page.
  return { ...t, context };
}

describe('charging a card', () => {
  it('relays thirteen commands with the exact bodies and applies a 9100 once', async () => {
    const t = await createChargeTest();

    await t.provider.pollNFC(t.context, true);
    await untilFinished(t);
    // The balance may still be the old one when the session has finished, so the local update
    // needs a wait of its own.
    await until(() => t.provider.currentBalanceRead !== 10000, 'the local update');

    expect(t.nfc.transcript).toEqual([
      '9060000000',
      '90AF000000',
      '90AF000000',
      ...Array.from({ length: 13 }, (_, i) => `${command(i + 1)}00`),
    ]);
    for (const text of t.charges) expect(Object.keys(JSON.parse(text))).toEqual(KEYS);
    const bodies = t.charges.map((text) => JSON.parse(text) as Record<string, unknown>);
    expect(bodies).toHaveLength(13);
    // The card has not answered yet, so the keys for its answer are empty. valueCode is 250 in
    // this body and 0 in the twelve that follow, and the serial number goes out in lower case
    // though the provider holds it in upper case.
    expect(bodies[0]).toEqual({
      deviceType: 1,
      debitValue: '3000',
      currentCredit: '',
      valueCode: 250,
      lastResponseData: '',
      lastResponseSW: '',
      commandIndex: 1,
      serialNumber: TEST_SERIAL.toLowerCase(),
    });
    // Request n carries the answer to command n - 1: 04A1B2C3D4E5F69100 is cut before its last
    // four digits, and the data part fills both currentCredit and lastResponseData.
    expect(bodies[1]).toMatchObject({ currentCredit: TEST_UID, lastResponseData: TEST_UID, valueCode: 0 });
    // A status word alone sends both data keys empty.
    expect(bodies[2]).toMatchObject({ currentCredit: '', lastResponseData: '', lastResponseSW: '9100' });
    expect(bodies.map((b) => b.commandIndex)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    expect(bodies.slice(1).every((b) => b.valueCode === 0 && b.debitValue === '3000')).toBe(true);

    expect(t.results()).toEqual([[true, 'Карт амжилттай цэнэглэгдлээ']]);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcCardRoute']);
    expect(t.reloads).toEqual([1]);
    // The injected wait records its milliseconds and returns at once, so these are requested
    // pauses in order, not time the test spends.
    expect(t.waits).toEqual([1000, 2000, 300]);
    expect(t.provider.currentBalanceRead).toBe(13000);
    // The new row goes to the front. Its time comes from the kit's fixed clock, new Date(2025, 4,
    // 12, 9, 30, 5), where month 4 is May.
    expect(t.provider.cardHistory[0]).toEqual({
      cr_dr: 'CR',
      txn_datetime: '20250512093005',
      txn_amount: 3000,
    });
    expect(t.provider.filteredCardHistory.map((r) => r.cr_dr)).toEqual(['CR', 'DR']);
    expect(t.nfc.maxOutstanding).toBe(1);
  });

  it('the card read in upper case and held in lower case is the same card', async () => {
    // The UID's bytes after the first are a1b2c3d4e5f6 here, against the A1B2C3D4E5F6 set on the
    // provider, so the thirteen requests go out only if letter case does not matter.
    const t = await createChargeTest(chargeScript, chargeCard('04a1b2c3d4e5f6'));
    await t.provider.pollNFC(t.context, true);
    await untilFinished(t);
    expect(t.charges).toHaveLength(13);
  });

  it('another card is refused before anything reaches the server', async () => {
    const t = await createChargeTest(chargeScript, chargeCard('04FFEEDDCCBBAA'));
    await t.provider.pollNFC(t.context, true);
    await untilFinished(t);
    // The number names the expected card, not the tapped one: the held serial A1B2C3D4E5F6 read as
    // hexadecimal is 177789161760246, padded to 16 digits and grouped by four.
    const text = 'Өөр карт байна.\nТа 0177 7891 6176 0246 дугаартай картыг цэнэглэнэ үү!';
    expect(t.charges).toEqual([]);
    expect(t.results()).toEqual([[false, text]]);
    expect(t.nfc.finishes).toEqual([text]);
    expect(t.provider.currentBalanceRead).toBe(10000);
  });

  it('thirteen answered steps ending in 91AF fail, though every request succeeded', async () => {
    // Index 12 is step 13. Only the card's last status word differs from the successful run, which
    // shows that 9100 there, and not the server's replies, decides success.
    const card = createScriptedCard({
      '9060000000': identityFrames(),
      ...Object.fromEntries(
        Array.from({ length: 13 }, (_, i) => [`${command(i + 1)}00`, i === 12 ? '91AF' : answerOf(i + 1)]),
      ),
    });
    const t = await createChargeTest(chargeScript, card);
    await t.provider.pollNFC(t.context, true);
    await untilFinished(t);
    expect(t.charges).toHaveLength(13);
    expect(t.results()).toEqual([[false, 'Карт цэнэглэхэд алдаа гарлаа\nТа дахин оролдоно уу!']]);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcCardRoute']);
    expect(t.provider.currentBalanceRead).toBe(10000);
    expect(t.provider.cardHistory).toEqual(HISTORY);
    expect(t.reloads).toEqual([]);
  });

  it.each([1, 5])(
    "a refusal at step %i says the server's message, goes back to the card, changes nothing",
    async (at) => {
      const t = await createChargeTest((step) =>
        step === at ? refusal('Хэтэвчний үлдэгдэл хүрэлцэхгүй байна') : chargeScript(step),
      );
      await t.provider.pollNFC(t.context, true);
      await untilFinished(t);
      // Three identity frames plus the commands before the refusal: a refusal at step 5 leaves 3 +
      // 4 = 7 frames, one at step 1 leaves just the 3.
      expect(t.nfc.transcript).toHaveLength(3 + at - 1);
      expect(t.results()).toEqual([[false, 'Хэтэвчний үлдэгдэл хүрэлцэхгүй байна']]);
      expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcCardRoute']);
      expect(t.provider.currentBalanceRead).toBe(10000);
      expect(t.provider.cardHistory).toEqual(HISTORY);
    },
  );

  const takenAway = (apdu: string) => (apdu === `${command(9)}00` ? new NfcError('tagLost') : undefined);
  const asIs = () => undefined;
  // The last column counts the commands that reach the card. A lost tag is noticed only on sending
  // the ninth, while a malformed ninth command is stopped before the reader, leaving 8.
  it.each<[string, (step: number) => Reply, (apdu: string) => NfcError | undefined, number]>([
    ['the card taken away', chargeScript, takenAway, 9],
    ['a command that is not hexadecimal', (s) => (s === 9 ? next('84GG0000') : chargeScript(s)), asIs, 8],
    ['an odd command', (s) => (s === 9 ? next('840') : chargeScript(s)), asIs, 8],
    ['an empty command', (s) => (s === 9 ? next('') : chargeScript(s)), asIs, 8],
  ])(
    '%s at step 9 stops the charge quietly; "Цуцлах" then ends it with nothing applied',
    async (_n, script, card, sent) => {
      const base = chargeCard();
      // An undefined result falls through to the normal card, so a row overrides just the frame it
      // cares about.
      const t = await createChargeTest(script, (apdu) => card(apdu) ?? base(apdu));
      // Not awaited, because the session stays open behind its dialog until the cancel below.
      void t.provider.pollNFC(t.context, true);
      await until(() => t.charges.length === 9 && t.nfc.outstanding === 0, 'step 9');
      await until(() => true);
      expect(t.charges).toHaveLength(9);
      expect(t.nfc.transcript.filter((a) => a.startsWith('84'))).toHaveLength(sent);
      expect(stackNames()).toEqual([
        'PhysicalCardsRoute',
        'NfcCardRoute',
        'PhysicalCardPaymentRoute',
        'NfcReadAvailableDialog',
      ]);

      t.tapCancel();
      await untilFinished(t);
      // The index is back at 1, so a later charge starts again from the first command instead of
      // resuming at step 9.
      expect(t.provider.commandIndex).toBe(1);
      expect(t.provider.currentBalanceRead).toBe(10000);
      expect(t.provider.cardHistory).toEqual(HISTORY);
      expect(t.results()).toEqual([]);
    },
  );

  it('a second tap while the charge runs starts nothing: the charge is applied once', async () => {
    const t = await createChargeTest();
    // Neither call is awaited before the other is made, so the second arrives while the first is
    // still under way. A charge applied twice would show 16000 and two CR rows.
    const first = t.provider.pollNFC(t.context, true);
    const second = t.provider.pollNFC(t.context, true);
    await Promise.all([first, second]);
    await untilFinished(t);
    await until(() => t.provider.currentBalanceRead !== 10000);
    await until(() => true);
    expect(t.nfc.polls).toHaveLength(1);
    expect(t.charges).toHaveLength(13);
    expect(t.provider.currentBalanceRead).toBe(13000);
    expect(t.provider.cardHistory.filter((r) => r.cr_dr === 'CR')).toHaveLength(1);
  });

  it('the last answer of a cancelled charge changes nothing on the screen', async () => {
    const last = deferred<string>();
    const base = chargeCard();
    const t = await createChargeTest(chargeScript, (apdu) =>
      apdu === `${command(13)}00` ? last.promise : base(apdu),
    );
    void t.provider.pollNFC(t.context, true);
    // Thirteen requests and one open exchange mean the last command is with the card and its
    // answer is still held back.
    await until(() => t.nfc.outstanding === 1 && t.charges.length === 13, 'the last command');
    t.tapCancel();
    // This answer ends in 9100 and would complete the charge if the session still accepted it; the
    // cancel has to come first for the test to mean anything.
    last.resolve('D85900009100');
    await untilFinished(t);
    await until(() => true);
    expect(t.results()).toEqual([]);
    expect(t.reloads).toEqual([]);
    expect(t.provider.currentBalanceRead).toBe(10000);
    expect(t.provider.cardHistory).toEqual(HISTORY);
  });
});
