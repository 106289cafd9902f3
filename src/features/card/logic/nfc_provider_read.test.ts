/*
 * Drives statement reads and the session around them through the provider, with a scripted card on
 * one side and a scripted relay server on the other. A read identifies the card, selects and reads
 * the balance, then lets the server supply commands one at a time, each request carrying what the
 * card answered before, until a history and "END." arrive. The first group of tests checks that
 * relay and its malformed replies; the second checks starting, cancelling, replacing and failing a
 * session. Many tests start pollNFC without awaiting it, since the session stays open until a tag,
 * a cancel or an error is delivered.
 */
import { describe, expect, it } from 'vitest';
import { NfcError } from '../../../platform/nfc/types';
import {
  createNfcTest,
  createScreen,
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
 * Amounts come both as text and as numbers, and an NF row is included, because the read is
 * expected to keep the server's list exactly as sent.
 */
const HISTORY = [
  { cr_dr: 'CR', txn_amount: '1500', txn_datetime: '20250512080000' },
  { cr_dr: 'NF', txn_amount: 0, txn_datetime: '20250511080000' },
  { cr_dr: 'DR', txn_amount: 500, txn_datetime: '20250510080000' },
];

/** The server's command after request n: "80 nn 00 00" (the card gets it with "00" appended). */
const command = (n: number) => `80${n.toString(16).toUpperCase().padStart(2, '0')}0000`;

/** A whole read: ten commands, the history at request 11, "END." at 12. */
const readScript = (step: number): Reply =>
  step <= 10 ? next(command(step)) : step === 11 ? next(HISTORY) : next('END.');

/**
 * Keys are whole frames as sent to the card, and a frame missing here would get 911C. Tests share
 * the table: the scripted card copies the follow-up frames before taking from them, so a read
 * leaves it unchanged.
 */
const cardTable = {
  '9060000000': identityFrames(),
  '905A000003AA524700': '9100',
  '906C0000010000': '102700009100',
  [`${command(1)}00`]: `${TEST_UID}9100`,
  [`${command(2)}00`]: '9100',
  [`${command(3)}00`]: '050000009100',
  [`${command(4)}00`]: '102700009100',
  [`${command(5)}00`]: '000000009100',
  [`${command(6)}00`]: '01019100',
  [`${command(7)}00`]: 'AABBCCDDEEFF00119100',
  [`${command(8)}00`]: '9100',
  [`${command(9)}00`]: '08109100',
  // Three frames of records: the first asks for more twice.
  [`${command(10)}00`]: ['A1A191AF', 'B2B291AF', 'C3C39100'],
  '91AF00': '9100',
};

/**
 * Compared as a list with Object.keys of each sent body, so a changed key order fails even when
 * the values are right.
 */
const KEYS = [
  'CardID',
  'txn_ID',
  'Balance',
  'SubBalance',
  'CardType',
  'StatementConfig',
  'Data',
  'LastResponseData',
  'LastResponseSW',
  'CommandIndex',
];

describe('reading a card', () => {
  it('sends the exact frames, relays every command and carries each answer in the next body', async () => {
    const t = await createNfcTest({ statement: readScript }, { card: createScriptedCard(cardTable) });

    await t.provider.pollNFC(t.context, false);
    await untilFinished(t);

    // Eighteen frames: three for the identity, one select, one balance, ten relayed commands, two
    // requests for the remaining record frames and one last status frame. The first five go out
    // before the server is asked for anything.
    expect(t.nfc.transcript).toEqual([
      '9060000000',
      '90AF000000',
      '90AF000000',
      '905A000003AA524700',
      '906C0000010000',
      ...Array.from({ length: 10 }, (_, i) => `${command(i + 1)}00`),
      '90AF000000',
      '90AF000000',
      // At request 11 the card gets the status word kept for it, whatever the server's data holds.
      '91AF00',
    ]);
    // Reducing the timeouts to a set shows that the recorded exchanges share the one limit of 5000
    // ms.
    expect(new Set(t.nfc.timeouts)).toEqual(new Set([5000]));
    expect(t.nfc.polls).toEqual([
      { timeoutMs: 60_000, alertMessage: 'Картаа утасныхаа дээд хэсэгт хөдөлгөөнгүй байрлуулна уу' },
    ]);

    const bodies = t.statements.map((text) => JSON.parse(text) as Record<string, unknown>);
    for (const text of t.statements) expect(Object.keys(JSON.parse(text))).toEqual(KEYS);
    // Takes the request number, counted from 1 as CommandIndex is, and not the array index.
    const fields = (n: number) => bodies[n - 1]!;
    // LastResponseSW is empty here only because the provider is new; a later read starts with the
    // word left by the one before.
    expect(fields(1)).toEqual(Object.fromEntries(KEYS.map((k) => [k, k === 'CommandIndex' ? 1 : ''])));
    // Body n shows the answer to command n - 1, here 04A1B2C3D4E5F69100 split into its data part
    // and the last four digits.
    expect(fields(2)).toMatchObject({ CardID: TEST_UID, LastResponseData: TEST_UID, LastResponseSW: '9100' });
    // A status word alone leaves the last data part as it was.
    expect(fields(3)).toMatchObject({ LastResponseData: TEST_UID, CommandIndex: 3 });
    // The answer 050000009100 came at step 3, whose data part goes to txn_ID as well as to
    // LastResponseData.
    expect(fields(4)).toMatchObject({ txn_ID: '05000000', LastResponseData: '05000000' });
    // The card's bytes are passed on as they came, without turning them into a number.
    expect(fields(5)).toMatchObject({ Balance: '10270000' });
    expect(fields(6)).toMatchObject({ SubBalance: '00000000' });
    expect(fields(7)).toMatchObject({ CardType: '0101' });
    // Step 7 has no field of its own, so its data shows up only in LastResponseData and the
    // CardType stored at step 6 stays.
    expect(fields(8)).toMatchObject({ LastResponseData: 'AABBCCDDEEFF0011', CardType: '0101' });
    expect(fields(10)).toMatchObject({ StatementConfig: '0810' });
    // The records' frames joined; the last data part and status word are those of their first frame.
    expect(fields(11)).toMatchObject({
      Data: 'A1A1B2B2C3C3',
      LastResponseData: 'A1A1',
      LastResponseSW: '91AF',
      CommandIndex: 11,
    });
    // The card's 9100 to the 91AF00 frame replaces the 91AF seen in request 11.
    expect(fields(12)).toMatchObject({ LastResponseSW: '9100', CommandIndex: 12 });
    // Ten requests answered with commands, one with the history and one with "END.".
    expect(bodies).toHaveLength(12);

    // The serial number is the UID without its first byte: 04A1B2C3D4E5F6 gives A1B2C3D4E5F6.
    expect(t.provider.serialNumber).toBe(TEST_SERIAL);
    // The card's 10270000 is read with the lowest byte first: 0x2710 is 10000.
    expect(t.provider.currentBalanceRead).toBe(10000);
    expect(t.provider.cardHistory).toEqual(HISTORY);
    expect(t.nfc.maxOutstanding).toBe(1);
    // Success for 1 s, the card screen opened, the platform finished 2 s later without a text.
    expect(t.results()).toEqual([[true, 'Карт амжилттай холбогдлоо']]);
    expect(t.waits).toEqual([1000, 2000]);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcCardRoute']);
    expect(t.nfc.finishes).toEqual([undefined]);
    // Both counters are back at 1, so the next session begins with request 1.
    expect(t.provider.commandIndex).toBe(1);
    expect(t.provider.statementModel.statementCounter).toBe(1);
  });

  it('the first request of the next read carries the last status word of the read before', async () => {
    const t = await createNfcTest({ statement: readScript }, { card: createScriptedCard(cardTable) });
    await t.provider.pollNFC(t.context, false);
    await untilFinished(t);
    // Emptied in place, because the relay server keeps pushing into this same array; assigning a
    // new one would miss the second read's bodies.
    t.statements.length = 0;

    await t.provider.pollNFC(t.context, false);
    // Finishes add up over the test, so the second read is over only when there are two.
    await untilFinished(t, 2);

    // The 9100 is the card's answer to the closing 91AF00 of the first read. Starting a read
    // clears CardID and Data but keeps that word.
    expect(JSON.parse(t.statements[0]!)).toMatchObject({ CardID: '', Data: '', LastResponseSW: '9100' });
  });

  it('"END." at once completes the read with no card fields and the history kept', async () => {
    // The first request already gets "END.", so no command is relayed and no history reply comes
    // that could replace the list set below.
    const t = await createNfcTest({ statement: () => next('END.') }, { card: createScriptedCard(cardTable) });
    t.provider.cardHistory = [...HISTORY];

    await t.provider.pollNFC(t.context, false);
    await untilFinished(t);

    expect(t.statements).toHaveLength(1);
    expect(t.provider.cardHistory).toEqual(HISTORY);
    expect(stackNames()).toContain('NfcCardRoute');
  });

  it('an answer of only a status word at step 1 leaves CardID empty and becomes LastResponseSW', async () => {
    const t = await createNfcTest(
      { statement: (step) => (step === 1 ? next(command(1)) : next('END.')) },
      { card: createScriptedCard({ ...cardTable, [`${command(1)}00`]: '91AE' }) },
    );
    await t.provider.pollNFC(t.context, false);
    await untilFinished(t);

    // Four digits are a status word without data, so nothing is stored for CardID. The word 91AE
    // does not end the read either: it is passed to the server in request 2.
    expect(JSON.parse(t.statements[1]!)).toMatchObject({
      CardID: '',
      LastResponseData: '',
      LastResponseSW: '91AE',
      CommandIndex: 2,
    });
  });

  // The rows cover a command that cannot be sent as bytes, a data value of the wrong type or none,
  // a body that does not parse and an HTTP error. They are expected to end alike.
  it.each<[string, Reply]>([
    ['not hexadecimal', next('80ZZ0000')],
    ['of odd length', next('80100')],
    ['empty', next('')],
    ['a number', next(8010)],
    ['missing', { body: '{}' }],
    ['not JSON', { body: '<html>oops</html>' }],
    ['a refused request', refusal('Алдаа', 500)],
  ])(
    'a server command %s ends the read as a failed connection, nothing reaching the card',
    async (_n, reply) => {
      // Request 1 gets a good command, so the bad reply meets a read already under way and the
      // last frame on the card must still be command 1.
      const t = await createNfcTest(
        { statement: (step) => (step === 1 ? next(command(1)) : reply) },
        { card: createScriptedCard(cardTable) },
      );
      await t.provider.pollNFC(t.context, false);
      await untilFinished(t);

      expect(t.nfc.transcript.at(-1)).toBe(`${command(1)}00`);
      // This failure has no result layer: the dialog closes, and the text goes only to the
      // platform's finish after a single wait of 1 s.
      expect(t.results()).toEqual([]);
      expect(stackNames()).toEqual(['PhysicalCardsRoute']);
      expect(t.waits).toEqual([1000]);
      expect(t.nfc.finishes).toEqual(['Карт холбоход алдаа гарлаа']);
    },
  );

  it('a history that is not a list ends the read as a failed connection', async () => {
    // 80110000 would pass as a command at an earlier step; at request 11 only a list is accepted.
    const t = await createNfcTest(
      { statement: (step) => (step < 11 ? next(command(step)) : next('80110000')) },
      { card: createScriptedCard(cardTable) },
    );
    await t.provider.pollNFC(t.context, false);
    await untilFinished(t);
    expect(t.statements).toHaveLength(11);
    expect(t.nfc.finishes).toEqual(['Карт холбоход алдаа гарлаа']);
  });
});

describe('the session', () => {
  it('a late answer of a cancelled session changes nothing, and a new session runs undisturbed', async () => {
    const held = deferred<{ body: unknown }>();
    let holding = true;
    const t = await createNfcTest(
      {
        statement: (step) => {
          // The flag holds back only the first session's third request. Without it the new session
          // would stop at its own step 3 and never finish.
          if (step === 3 && holding) {
            holding = false;
            return held.promise;
          }
          return readScript(step);
        },
      },
      { card: createScriptedCard(cardTable) },
    );
    await t.provider.pollNFC(t.context, false);
    await until(() => t.statements.length === 3, 'the third request');
    // Seven frames by now: five before the relay and commands 1 and 2. The third command is still
    // waiting on the server.
    const sent = t.nfc.transcript.length;

    t.tapCancel();
    await untilFinished(t);
    expect(stackNames()).toEqual(['PhysicalCardsRoute']);
    expect(t.nfc.finishes).toEqual(['Карт цэнэглэхэд алдаа гарлаа \n Та дахин оролдоно уу']);

    // A new read starts (its poll waits for the old request to settle); then the old answer arrives.
    void t.provider.pollNFC(t.context, false);
    // The late reply is "END.", which would complete a read if it were taken for the new
    // session's; the single result and the full twelve requests below show that it is not.
    held.resolve({ body: JSON.stringify({ data: 'END.' }) });
    await untilFinished(t, 2);

    // The frames after the cancel start with a fresh identity exchange, so nothing of the old
    // session reached the card in between.
    expect(t.nfc.transcript.slice(sent, sent + 3)).toEqual(['9060000000', '90AF000000', '90AF000000']);
    expect(t.statements).toHaveLength(3 + 12);
    expect(t.results()).toEqual([[true, 'Карт амжилттай холбогдлоо']]);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcCardRoute']);
    expect(t.nfc.maxOutstanding).toBe(1);
  });

  it('a second start while a session runs is refused', async () => {
    // Without a card the poll stays open, which keeps the first session running while the second
    // start is tried.
    const t = await createNfcTest({ statement: readScript }, { cardPresent: false });
    void t.provider.pollNFC(t.context, false);
    await until(() => t.nfc.polls.length === 1);
    // This call can be awaited although no card comes: a refused start returns without opening a
    // poll or a second dialog.
    await t.provider.pollNFC(t.context, false);
    expect(t.nfc.polls).toHaveLength(1);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcReadAvailableDialog']);
  });

  it('a session whose dialog went with the stack (the phone went offline) gives way to the next', async () => {
    const t = await createNfcTest({ statement: readScript }, { cardPresent: false });
    void t.provider.pollNFC(t.context, false);
    await until(() => t.nfc.polls.length === 1);
    // Replacing the stack removes the dialog without a cancel, so the first session never ended by
    // itself. That is what separates this case from the refused second start above.
    const context = createScreen();
    t.nfc.cardPresent = true;
    t.nfc.card = createScriptedCard(cardTable);
    await t.provider.pollNFC(context, false);
    await untilFinished(t);
    expect(t.nfc.polls).toHaveLength(2);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcCardRoute']);
  });

  it('"Цуцлах" during the poll closes the dialog at once and finishes the platform 1 s later', async () => {
    const t = await createNfcTest({}, { cardPresent: false });
    void t.provider.pollNFC(t.context, false);
    await until(() => t.nfc.polls.length === 1);
    t.tapCancel();
    // Checked with no await after the tap, so the dialog must close synchronously and not after
    // the 1 s wait.
    expect(stackNames()).toEqual(['PhysicalCardsRoute']);
    await untilFinished(t);
    expect(t.waits).toEqual([1000]);
    // A tag delivered after the cancel starts nothing.
    t.nfc.present();
    // The tag comes after the session is over; an empty transcript shows that not even the
    // identity command was sent.
    await until(() => true);
    expect(t.nfc.transcript).toEqual([]);
  });

  // Each row overrides one property of the fake tag. The empty transcript means the tag is judged
  // by what the poll reports, before any frame is sent.
  it.each<
    [string, Parameters<typeof createNfcTest>[1], string[], (string | undefined)[], [boolean, string][]]
  >([
    [
      'a chip that is not ISO 7816',
      { tag: { type: 'mifare' } },
      [],
      ['NFC чип стандарт таарахгүй байна'],
      [[false, 'NFC чип стандарт таарахгүй байна']],
    ],
    [
      'a standard that is not ISO 14443-4 A',
      { tag: { standard: 'ISO 14443-4 (Type B)' } },
      [],
      ['NFC стандарт таарахгүй байна'],
      [[false, 'NFC стандарт таарахгүй байна']],
    ],
  ])(
    '%s shows its failure for 2 s and finishes with the same text',
    async (_n, options, transcript, finishes, results) => {
      const t = await createNfcTest({}, options);
      await t.provider.pollNFC(t.context, false);
      await untilFinished(t);
      expect(t.nfc.transcript).toEqual(transcript);
      expect(t.nfc.finishes).toEqual(finishes);
      expect(t.results()).toEqual(results);
      // The failure layer's 2 s come first, then the 1 s before the platform is finished.
      expect(t.waits).toEqual([2000, 1000]);
    },
  );

  it("the platform's own cancel finishes with its text and leaves the dialog; another poll error resets", async () => {
    const t = await createNfcTest({}, { cardPresent: false });
    void t.provider.pollNFC(t.context, false);
    await until(() => t.nfc.polls.length === 1);
    // With 409 the platform session is finished but the provider's stays active, so the dialog is
    // left for the user to cancel.
    t.nfc.failPoll(new NfcError('409'));
    await until(() => t.nfc.finishes.length === 1);
    expect(t.nfc.finishes).toEqual(['Алдаа гарлаа дахин оролдоно уу']);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcReadAvailableDialog']);
    expect(t.provider.isSessionActive).toBe(true);

    t.tapCancel();
    // The count goes on through the test: the first finish came with 409, the second comes with
    // the cancel and the third with the timeout.
    await untilFinished(t, 2);
    void t.provider.pollNFC(t.context, false);
    await until(() => t.nfc.polls.length === 2);
    t.nfc.failPoll(new NfcError('timeout'));
    await untilFinished(t, 3);
    expect(t.nfc.finishes.at(-1)).toBe('Алдаа гарлаа дараа дахин оролдоно уу');
    expect(stackNames()).toEqual(['PhysicalCardsRoute']);
    expect(t.results()).toEqual([]);
  });

  // A reader that is switched off opens the settings once and shows no dialog; an absent one shows
  // the dialog and leaves the settings alone. Neither gets as far as a poll.
  it.each([
    ['switched off', 'disabled' as const, 1, []],
    ['absent', 'notSupported' as const, 0, ['NfcNotSupportedDialog']],
  ])('NFC %s starts no session', async (_n, availability, settings, dialogs) => {
    const t = await createNfcTest({}, { availability });
    await t.provider.pollNFC(t.context, false);
    expect(t.nfc.settingsOpened).toBe(settings);
    expect(t.nfc.polls).toEqual([]);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', ...dialogs]);
  });

  // The three failures happen before the first server request, so the transcripts end at the
  // failing frame and no statement is sent. An identity answer ending in 910A instead of 91AF asks
  // for no further frame.
  it.each([
    ['an identity answer that asks for nothing more', { '9060000000': '04010102011805910A' }, ['9060000000']],
    [
      'a card that leaves during the balance',
      { '906C0000010000': new NfcError('tagLost') },
      ['9060000000', '90AF000000', '90AF000000', '905A000003AA524700', '906C0000010000'],
    ],
    [
      'an empty select answer',
      { '905A000003AA524700': '' },
      ['9060000000', '90AF000000', '90AF000000', '905A000003AA524700'],
    ],
  ])('%s stops the exchange quietly; the dialog waits for "Цуцлах"', async (_n, overrides, transcript) => {
    const table: Record<string, unknown> = { ...cardTable, ...overrides };
    const base = createScriptedCard(table as Record<string, string>);
    // The scripted card knows only text answers, so an NfcError in the table is returned here
    // before the card is asked.
    const t = await createNfcTest(
      { statement: readScript },
      { card: (apdu) => (table[apdu] instanceof NfcError ? table[apdu] : base(apdu)) },
    );
    await t.provider.pollNFC(t.context, false);
    await until(() => t.nfc.outstanding === 0 && t.nfc.transcript.length === transcript.length);
    await until(() => true);
    expect(t.nfc.transcript).toEqual(transcript);
    expect(t.statements).toEqual([]);
    // Unlike a bad server reply, a failure on the card's side leaves the session active and its
    // dialog open.
    expect(t.provider.isSessionActive).toBe(true);
    expect(stackNames()).toEqual(['PhysicalCardsRoute', 'NfcReadAvailableDialog']);
  });
});
