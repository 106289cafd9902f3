/**
 * The app's own NFC exchange against the sim in-process: the NFC state object, the browser stand-in
 * reaching the simulated card, and the REST client reaching the relay. What the card and the
 * operator's side record afterwards is what a real card and server would hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NfcProvider } from '../../src/features/card/logic/nfc_provider';
import { createScreen, until } from '../../src/features/card/logic/nfc_test_kit';
import { nfcPorts } from '../../src/features/card/nfc_ports';
import { createSimulatedCardNfc } from '../../src/platform/nfc/browser';
import { connectRestApiToSim } from '../rest_api_fixture';
import { createSimApp } from '../server';
import type { SimState } from '../state';

const CARD = '3a7f19c2e401';
let state: SimState;
let provider: NfcProvider;
let finishes: number;
/** Runs before each APDU reaches the card; a test sets it to act in the middle of an exchange. */
let beforeCard: (apdu: string) => unknown;
/** APDUs the sim refused because no card lay on the phone. */
let refused: number;

/**
 * The chip holds the money on the physical card, and the wallet is the rider's virtual card 101; a
 * charge moves money from the second to the first. Both are looked up on each call, because a test
 * compares values from before and after and the state is replaced for each test.
 */
const chip = () => state.account.data.chips.get(CARD)!;
const wallet = () => state.account.data.cards.find((c) => c.id === 101)!;
/**
 * Uses app, which is declared further down; that works because the function first runs after
 * beforeEach has assigned it.
 */
const control = (path: string, body: unknown = {}) =>
  app.fetch(
    new Request(`http://sim.test/control/account/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
let app: ReturnType<typeof createSimApp>['app'];

/**
 * Runs one whole scan. The session flag alone could already be false before anything happened, so
 * it also waits for the finish count to rise above its earlier value.
 */
async function run(isCharge: boolean) {
  const context = createScreen(isCharge ? 'NfcCardRoute' : 'PhysicalCardsRoute');
  const before = finishes;
  await provider.pollNFC(context, isCharge);
  await until(() => !provider.isSessionActive && finishes > before, 'the session to end');
}

beforeEach(async () => {
  // The tests lay cards on the phone and take them away through /control/account, so the sim is
  // created with control switched on.
  ({ app, state } = createSimApp({ control: true }));
  state.account.otp.deliver = () => {};
  const login = await app.fetch(
    new Request('http://sim.test/api/auth/login-pin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '99112233', pin: '1234' }),
    }),
  );
  const { token } = (await login.json()) as { token: string };
  // The REST client needs the token from the login above, so the order of these steps matters.
  await connectRestApiToSim(app, { auth: { ACCESS_TOKEN: token } });
  nfcPorts.fill({ reloadCards: () => {} });
  beforeCard = () => undefined;
  finishes = 0;
  refused = 0;
  const reader = createSimulatedCardNfc({
    base: 'http://sim.test/nfc-sim/',
    // Sends requests into the app in-process, without a network. The hook runs before the card
    // sees the command and reads a clone, because a request body can be read only once and the app
    // still needs it.
    fetchFn: async (input, init) => {
      const request = new Request(input, init);
      const toCard = request.url.endsWith('/transceive');
      if (toCard) await beforeCard(await request.clone().text());
      const response = await app.fetch(request);
      if (toCard && response.status === 409) refused += 1;
      return response;
    },
  });
  provider = new NfcProvider({
    nfc: () => ({
      ...reader,
      // Wraps the real finish to count the sessions that end; run() relies on this count.
      finish: async () => {
        finishes += 1;
        await reader.finish();
      },
    }),
    // Pauses resolve at once, so the tests do not sit through the provider's delays.
    wait: async () => {},
    notify: async () => {},
  });
});

describe('the app reading and charging the simulated card', () => {
  it('reads its number, balance and history as the card holds them', async () => {
    await run(false);
    expect(provider.serialNumber.toLowerCase()).toBe(CARD);
    expect(provider.currentBalanceRead).toBe(chip().balance);
    // The chip keeps its records oldest first and the app lists them newest first. The copy
    // matters: reverse() on the stored array would alter the card.
    expect(provider.cardHistory.map((r) => r.cr_dr)).toEqual(
      [...chip().records].reverse().map((r) => r.crDr),
    );
    expect(provider.cardHistory.every((r) => /^\d{14}$/.test(String(r.txn_datetime)))).toBe(true);
  });

  it('a charge from the wallet raises the card once and lowers the wallet once', async () => {
    await run(false);
    const card = chip().balance;
    const money = wallet().balance;
    provider.setChargeAmount(3000);

    await run(true);
    // The displayed balance may follow shortly after the session has closed, so it is awaited
    // rather than checked at once.
    await until(() => provider.currentBalanceRead === card + 3000, 'the local update');

    expect(chip().balance).toBe(card + 3000);
    expect(wallet().balance).toBe(money - 3000);
    expect(provider.cardHistory[0]).toMatchObject({ cr_dr: 'CR', txn_amount: 3000 });

    // A further read shows that the charge is not applied a second time, neither on the card nor
    // in the wallet.
    await run(false);
    expect(provider.currentBalanceRead).toBe(card + 3000);
    expect(wallet().balance).toBe(money - 3000);
  });

  it('the card taken away before the commit: nothing is credited, and the held money comes back at the next read', async () => {
    await run(false);
    const card = chip().balance;
    const money = wallet().balance;
    provider.setChargeAmount(2000);
    // Takes the card away just before the command starting with 8042, the commit, reaches it. By
    // then the wallet has been debited but the card not yet credited.
    beforeCard = (apdu) => (apdu.startsWith('8042') ? control('nfc/remove') : undefined);

    // Not awaited, and not started through run(), because this session stays open and run() would
    // wait for an end that does not come.
    void provider.pollNFC(createScreen('NfcCardRoute'), true);
    await until(() => refused === 1, 'the card to leave');
    // Gives a late credit or refund time to appear, so that the checks below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The exchange stopped where the card went; the scan dialog waits for "Цуцлах".
    expect(provider.isSessionActive).toBe(true);
    expect(chip().balance).toBe(card);
    // The 2000 is held: gone from the wallet, not on the card. The read at the end of the test
    // brings it back.
    expect(wallet().balance).toBe(money - 2000);
    await provider.reset(createScreen('NfcCardRoute'), false);
    expect(provider.currentBalanceRead).toBe(card);

    // Cleared before the card returns, so that the hook cannot remove it again.
    beforeCard = () => undefined;
    await control('nfc/present', { serial_number: CARD });
    await run(false);
    expect(chip().balance).toBe(card);
    expect(wallet().balance).toBe(money);
  });
});

describe('the browser stand-in', () => {
  const reader = () =>
    createSimulatedCardNfc({
      base: 'http://sim.test/nfc-sim/',
      fetchFn: async (input, init) => app.fetch(new Request(input, init)),
    });

  it('finds the card on the phone, loses it when it is taken away, and waits no longer than asked', async () => {
    const nfc = reader();
    expect(await nfc.poll({ timeoutMs: 1000, alertMessage: '' })).toEqual({
      type: 'iso7816',
      standard: 'ISO 14443-4 (Type A)',
      id: chip().uid,
    });
    // The ending 91AF says that more frames follow, so the card leaves in the middle of an
    // exchange and the next command has to report it as lost.
    expect(await nfc.transceive('9060000000')).toMatch(/91AF$/);
    await control('nfc/remove');
    await expect(nfc.transceive('90AF000000')).rejects.toMatchObject({ code: 'tagLost' });
    await expect(nfc.poll({ timeoutMs: 30, alertMessage: '' })).rejects.toMatchObject({ code: 'timeout' });
  });

  it('a poll waiting for a card gets it when one is laid on the phone', async () => {
    await control('nfc/remove');
    const nfc = reader();
    // Left pending on purpose: the card is laid down only after the poll has started. Awaiting
    // here would run into the timeout.
    const polled = nfc.poll({ timeoutMs: 5000, alertMessage: '' });
    await control('nfc/present', { serial_number: '6C0D4E8F1A25' });
    // The chip's id is one byte longer than the serial number, so its first two hex digits are
    // dropped.
    expect((await polled).id.slice(2).toLowerCase()).toBe('6c0d4e8f1a25');
  });
});
