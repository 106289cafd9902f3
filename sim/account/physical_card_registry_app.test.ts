/** The app's registration side of physical cards against the sim in-process. */
import { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NfcProvider } from '../../src/features/card/logic/nfc_provider';
import { createScreen, stackNames, until } from '../../src/features/card/logic/nfc_test_kit';
import { PBottomsheet } from '../../src/global/common/bottomsheets/p_bottomsheet';
import { appRouter, PageRouteInfo } from '../../src/global/routes/app_router';
import { connectRestApiToSim } from '../rest_api_fixture';
import { createSimApp } from '../server';
import type { SimState } from '../state';

/**
 * Drives `NfcProvider` through the app's REST client against a sim running in the same process,
 * then compares the provider's fields, the state sheets, the notices and the route stack with the
 * sim's own data. Before each test a new sim is made, the rider signs in and a new provider is
 * built, so the tests do not depend on one another. The second suite swaps the sim for a tiny
 * scripted server, to give answers the sim never sends.
 */
let state: SimState;
let provider: NfcProvider;
let notices: [string, string][];
let waits: number[];

/**
 * Reads the sim's records anew on each call, so it shows the state after the last request. `u1`
 * has to be the user that `signedIn` signs in.
 */
const mine = () => state.account.data.physicalCards.filter((p) => p.ownerId === 'u1');
/**
 * Works only after `beforeEach` has put the spy in place. A sheet opened without `isSuccess`
 * counts as a success.
 */
const sheets = () =>
  vi.mocked(PBottomsheet.showStateSheet).mock.calls.map(([message, title, o]) => ({
    message,
    title,
    isSuccess: o?.isSuccess ?? true,
  }));

/**
 * The login goes straight to the sim, since the REST client is connected only afterwards, with the
 * token already in its storage.
 */
async function signedIn(app: Hono) {
  const login = await app.fetch(
    new Request('http://sim.test/api/auth/login-pin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '99112233', pin: '1234' }),
    }),
  );
  const { token } = (await login.json()) as { token: string };
  await connectRestApiToSim(app, { auth: { ACCESS_TOKEN: token } });
}

function createProvider() {
  notices = [];
  waits = [];
  return new NfcProvider({
    // Records the delay and returns at once, so a wait of two seconds costs the test no time.
    wait: async (ms) => {
      waits.push(ms);
    },
    notify: async (title, body) => {
      notices.push([title, body]);
    },
  });
}

beforeEach(async () => {
  const sim = createSimApp({ control: true });
  state = sim.state;
  await signedIn(sim.app);
  provider = createProvider();
  // The spy has no replacement body, so the real sheet still opens; that is why `StateSheet`
  // appears in the stacks below.
  vi.spyOn(PBottomsheet, 'showStateSheet');
});

describe('registered physical cards', () => {
  it('lists the rider’s cards; reporting one lost and activating it change the row in place', async () => {
    await provider.getPhysicalCards();
    expect(provider.physicalCards.map((c) => [c.serial_number, c.status_code])).toEqual(
      mine().map((c) => [c.serialNumber, c.statusCode]),
    );
    const active = provider.physicalCards.find((c) => c.status_code === 'ACTIVE')!;
    // Kept to prove that the provider puts a new array in place instead of editing the old one.
    const list = provider.physicalCards;

    await provider.changePhysicalCardStatus(active.id);
    expect(provider.physicalCards.find((c) => c.id === active.id)!.status_code).toBe('LOST');
    expect(provider.physicalCards).not.toBe(list);
    expect(notices).toEqual([['Мэдэгдэл', 'Карт гээсэн талаар амжилттай мэдэгдлээ']]);
    expect(mine().find((c) => c.id === active.id)!.statusCode).toBe('LOST');

    await provider.activatePhysicalCard(active.id);
    expect(provider.physicalCards.find((c) => c.id === active.id)!.status_code).toBe('ACTIVE');
    expect(notices.at(-1)).toEqual(['Мэдэгдэл', 'Карт амжилттай идэвхжлээ']);
  });

  it('a refused status change shows nothing and leaves the row', async () => {
    await provider.getPhysicalCards();
    const before = provider.physicalCards;
    // No card has this id, so the sim answers 404. The same array must stay, not merely an equal
    // one.
    await provider.changePhysicalCardStatus(99999);
    expect(provider.physicalCards).toBe(before);
    expect(notices).toEqual([]);
  });

  it('registers the card just read, appends the row the server answers, and says so', async () => {
    createScreen('NfcCardRoute');
    await provider.getPhysicalCards();
    const count = provider.physicalCards.length;
    // Given in upper case on purpose: the sim looks serials up in lower case and answers with the
    // lower-case form expected below.
    provider.serialNumber = '6C0D4E8F1A25';

    await provider.connectPhysicalCard(createScreen('NfcCardRoute'));

    expect(provider.connected && provider.me).toBe(true);
    expect(provider.physicalCards).toHaveLength(count + 1);
    expect(provider.physicalCards.at(-1)).toMatchObject({ serial_number: '6c0d4e8f1a25' });
    expect(sheets()).toEqual([
      {
        title: 'Карт бүртгэх',
        message: '0118 8044 0837 5845 дугаартай карт тань дээр\nамжилттай бүртгэгдлээ',
        isSuccess: true,
      },
    ]);
    expect(stackNames()).toEqual(['NfcCardRoute', 'StateSheet']);

    // A second time the server refuses: its message, as a failure.
    await provider.connectPhysicalCard(createScreen('NfcCardRoute'));
    expect(sheets().at(-1)).toMatchObject({ title: 'Карт бүртгэх', isSuccess: false });
    // These words stand in the sim's refusal for a card the rider already owns, not in the one for
    // a card owned by somebody else.
    expect(sheets().at(-1)!.message).toMatch(/аль хэдийн/);
    expect(provider.physicalCards).toHaveLength(count + 1);
  });

  it('asks whether the card just read is registered and to whom, after 2 s under the loading dialog', async () => {
    createScreen('NfcCardRoute');
    // One card of the rider's own, one registered to another user and one registered to nobody.
    for (const [serial, connected, me] of [
      ['3A7F19C2E401', true, true],
      ['7E21A9B0C3D8', true, false],
      ['6C0D4E8F1A25', false, false],
    ] as const) {
      provider.serialNumber = serial;
      provider.setDefault();
      await provider.checkIsPhysicalCardConnected(createScreen('NfcCardRoute'));
      expect([provider.connected, provider.me]).toEqual([connected, me]);
    }
    expect(waits).toEqual([2000, 2000, 2000]);
    // Only the screen is left on the stack, so the loading dialog was closed after each of the
    // three checks.
    expect(stackNames()).toEqual(['NfcCardRoute']);
  });

  it.each([
    ['the physical-cards screen', true],
    ['the NFC card screen', false],
  ])('removing a card from %s shows the sheet there and reloads the list', async (_n, onCardsScreen) => {
    const page = (name: string) => new PageRouteInfo({ name, transition: 'none', build: () => null });
    // The promise is not awaited, yet the next line reads the stack, so the router has to fill it
    // before `replaceAll` returns.
    void appRouter.replaceAll([page('PhysicalCardsRoute'), page('NfcCardRoute')]);
    const [cardsEntry, nfcEntry] = appRouter.stack;
    const { entryContext } = await import('../../src/features/card/logic/nfc_screen_context');
    provider.physicalCardsContext = entryContext(() => cardsEntry!);
    provider.nfcCardContext = entryContext(() => nfcEntry!);
    await provider.getPhysicalCards();
    // Both flags start as true, so finding them false later proves that the removal cleared them.
    provider.connected = true;
    provider.me = true;
    // Leaves the cards screen on top for the first case; in the second the NFC screen stays above
    // it.
    if (onCardsScreen) appRouter.pop();

    await provider.disconnectPhysicalCard(onCardsScreen, '3A7F19C2E401');
    // The list may still be reloading when the call above returns, so the test waits until loading
    // has ended and the card is gone.
    await until(
      () =>
        !provider.isPhysicalCardsLoading &&
        !provider.physicalCards.some((c) => c.serial_number === '3a7f19c2e401'),
    );

    expect([provider.connected, provider.me]).toEqual([false, false]);
    expect(sheets()).toEqual([
      {
        title: 'Карт бүртгэлээс хасах',
        message: 'Таны 0064 3175 6746 0353 дугаартай картыг бүртгэлээс амжилттай хаслаа',
        isSuccess: true,
      },
    ]);
    // The sheet lies on the screen the removal was started from, and the NFC screen is not closed
    // by it.
    expect(stackNames()).toEqual(
      onCardsScreen
        ? ['PhysicalCardsRoute', 'StateSheet']
        : ['PhysicalCardsRoute', 'NfcCardRoute', 'StateSheet'],
    );
    // The sim keeps the record and clears only its owner, so the card drops out of `mine`.
    expect(mine().some((c) => c.serialNumber === '3a7f19c2e401')).toBe(false);
  });
});

describe('answers the sim does not give', () => {
  // Replaces the connection made in `beforeEach`. A path without a scripted route gets Hono's 404.
  function scripted(routes: (app: Hono) => void) {
    const app = new Hono();
    routes(app);
    return connectRestApiToSim(app);
  }

  it('a registration answered without a row appends nothing', async () => {
    // A success with an empty object: the card counts as connected, but there is no row to append.
    await scripted((app) => app.post('/api/card/connect', (c) => c.json({})));
    provider.physicalCards = [{ id: 1, serial_number: 'aa', status_code: 'ACTIVE' }];
    provider.serialNumber = '6C0D4E8F1A25';
    await provider.connectPhysicalCard(createScreen('NfcCardRoute'));
    expect(provider.physicalCards).toHaveLength(1);
    expect(provider.connected).toBe(true);
  });

  // One failed request, and one successful answer holding an object where an array is expected.
  it.each([
    ['a refusal', (app: Hono) => app.get('/api/card/physical', (c) => c.json({ message: 'x' }, 500))],
    ['a list that is not one', (app: Hono) => app.get('/api/card/physical', (c) => c.json({ data: [] }))],
  ])('%s keeps the list loaded before', async (_n, routes) => {
    await scripted(routes);
    const before = [{ id: 1, serial_number: 'aa', status_code: 'ACTIVE' }];
    provider.physicalCards = before;
    await provider.getPhysicalCards();
    expect(provider.physicalCards).toBe(before);
    expect(provider.isPhysicalCardsLoading).toBe(false);
  });

  it('removing a card that is not registered closes the loading dialog and does nothing else', async () => {
    // With no routes at all, a request would come back as a 404; the empty list below gives the
    // provider no row for the serial.
    await scripted(() => {});
    const context = createScreen('PhysicalCardsRoute');
    provider.physicalCardsContext = context;
    provider.physicalCards = [];
    await provider.disconnectPhysicalCard(true, '3A7F19C2E401');
    expect(stackNames()).toEqual(['PhysicalCardsRoute']);
    expect(sheets()).toEqual([]);
  });
});
