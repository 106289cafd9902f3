/*
 * Checks how the cards provider loads and refreshes cards, reads the profile and keeps its tile
 * state, using a fixture with a simulated server and replaceable ports. Timers and the date are
 * faked, so a delay ends when a test advances the clock. The provider starts product loads and
 * code requests without awaiting them; tests therefore advance by 0 ms before they look at those
 * results. Code requests are compared as a list, which shows both how many went out and for which
 * card and passenger count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { LocalStorage } from '../../../global/storage/local_storage';
import { createCardsFixture } from './card_test_kit';
import { ExpansionTileController } from './expansion_tile_controller';
import { REFRESH_LOADING_MS } from './pro_card_provider';

beforeEach(() => {
  // Functions outside this list, such as setImmediate, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The offset pins one instant whatever the machine's time zone: noon at +08:00 is 04:00 UTC.
  vi.setSystemTime(new Date('2026-03-15T12:00:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

const ids = (cards: { id: number }[]) => cards.map((c) => c.id);

/** A refresh run past its 50 ms loading view. */
async function refreshed<T>(provider: { getCardsRefresh(): Promise<T[]> }) {
  // Awaiting the call here would hang: it ends in a delay that runs out when the next line moves
  // the fake clock.
  const answer = provider.getCardsRefresh();
  await vi.advanceTimersByTimeAsync(REFRESH_LOADING_MS);
  return answer;
}

describe('getCards', () => {
  it('loads the cards, the default card, the products and the default card’s code', async () => {
    const f = await createCardsFixture();
    // Both fields start away from their defaults, so the load's resets to 1 passenger and shown
    // balances can be seen below.
    f.provider.peopleCount = 4;
    f.provider.isHidden = true;
    const cards = await f.provider.getCards();
    expect(ids(cards)).toEqual([101, 102, 103, 104, 105]);
    expect(f.provider.defaultCardId).toBe(101);
    expect(f.provider.getDefaultCard()?.balance).toBe(12_500);
    expect(f.provider.profile.phone).toBe('99112233');
    expect(f.provider).toMatchObject({ isLoading: false, isHidden: false, peopleCount: 1, expandedIndex: 0 });
    expect(f.trips.loads).toBe(1);
    // Lets the product load and the code request finish; getCards returns without waiting for
    // either.
    await vi.advanceTimersByTimeAsync(0);
    // Products come sorted by "id" although the server lists 3, 1, 2.
    expect(f.provider.products.map((p) => p.id)).toEqual([1, 2, 3]);
    // The code is asked for 1 passenger, not 4, because the count is reset before the request is
    // built.
    expect(f.qrRequests()).toEqual([{ cardId: 101, people: 1 }]);
    expect(f.provider.qrTextOf(101)).toMatch(/^VQR1\.101\.1\./);
  });

  it('empties the list while it loads', async () => {
    const f = await createCardsFixture();
    await f.provider.getCards();
    const seen: boolean[] = [];
    // Samples the state at each notification. setIsLoading(true) empties the cards before it
    // notifies, so the first sample already sees an empty list.
    f.provider.addListener(() => seen.push(f.provider.isLoading && f.provider.cards.length === 0));
    await f.provider.getCards();
    expect(seen[0]).toBe(true);
  });

  it.each([
    ['a failure answer', { status: 500 }, 'Simulated failure'],
    ['a list of which no card reads', { body: [{ id: 'one' }, null, 'two'] }, SERVER_ERROR_TEXT],
    ['an answer that is not a list', { body: { data: [] } }, SERVER_ERROR_TEXT],
    ['null', { body: null }, SERVER_ERROR_TEXT],
  ])('%s leaves no cards and no code, and says the load failed', async (_name, answer, text) => {
    const f = await createCardsFixture();
    // Rows with a status go through the server's fault list; the others replace the body of the
    // answer.
    if ('status' in answer) f.state.faults.add({ path: '/api/card', status: answer.status });
    else f.answerWith('/api/card', answer.body);
    // The list is empty because the load cleared it at the start, and an unreadable answer puts
    // nothing back.
    expect(await f.provider.getCards()).toEqual([]);
    expect(f.provider.cards).toEqual([]);
    expect(f.provider.isLoading).toBe(false);
    expect(f.provider.loadFailureText).toBe(text);
    // The profile read and the code request sit behind a readable list, so neither is reached.
    expect(f.qrRequests()).toEqual([]);
  });

  it('cards that do not read are left out; the others are shown and the default card gets its code', async () => {
    const f = await createCardsFixture();
    // null, a number, a text, a list, true, {}, a card of wrong kinds and one with a huge name first.
    f.state.faults.add({ path: '/api/card', body: 'junkItems' });
    const cards = await f.provider.getCards();
    await vi.advanceTimersByTimeAsync(0);
    // {} has no id, so it is no card; the one with a huge name is a copy of card 101.
    expect(ids(cards)).toEqual([101, 101, 102, 103, 104, 105]);
    // One readable card is enough for the load to count as good.
    expect(f.provider.loadFailureText).toBeNull();
    // Ids are not made unique. With two cards of id 101, the lookup takes the first, and a single
    // code is requested.
    expect(f.provider.getDefaultCard()?.id).toBe(101);
    expect(f.qrRequests()).toEqual([{ cardId: 101, people: 1 }]);
  });

  it('an empty list requests no code', async () => {
    const f = await createCardsFixture();
    // Removes the rider's cards on the server side, so the answer is a valid empty list and not a
    // failure.
    f.state.account.data.cards = f.state.account.data.cards.filter((c) => c.userId !== 'u1');
    expect(await f.provider.getCards()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // With no default card, getCards can pass at most id 0, on which createCardQrCode returns
    // before a request.
    expect(f.qrRequests()).toEqual([]);
  });

  it('a date default card with rides left: date tile, no products, every card tile closed', async () => {
    const f = await createCardsFixture();
    // Set before the load, because the default card id comes from the profile read inside
    // getCards.
    f.user().defaultCardId = 105;
    await f.provider.getCards();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.provider.isDateCardExpansionTileVisible()).toBe(true);
    expect(f.provider.isProductExpansionTileVisible()).toBe(false);
    expect(f.provider.expandedIndex).toBe(-1);
    expect(f.provider.products).toEqual([]);
    // With the product tile hidden, getCards asks for the code without looking at the balance.
    expect(f.qrRequests()).toEqual([{ cardId: 105, people: 1 }]);
  });

  it('a classic default card with no balance: products, but no code', async () => {
    const f = await createCardsFixture();
    // The product tile is visible for this card, so getCards wants a balance above 0 before it
    // asks for a code; 0 fails that test while the products still load.
    f.card(101).balance = 0;
    await f.provider.getCards();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.provider.products).toHaveLength(3);
    expect(f.qrRequests()).toEqual([]);
  });
});

describe('the profile read', () => {
  it.each([
    ['null', null],
    ['text', '101'],
    ['fraction', 101.5],
  ])('a "default_card" given as %s keeps the previous id and requests no code', async (_name, value) => {
    const f = await createCardsFixture({
      ports: { getProfileInfo: async () => ({ default_card: value, refresh_token: '' }) },
    });
    // The type error is caught inside getProfileInfo, so the load itself goes on. The text '101'
    // is not converted to a number.
    await f.provider.getCards();
    await vi.advanceTimersByTimeAsync(0);
    // 0 is the field's initial value, and no card matches it.
    expect(f.provider.defaultCardId).toBe(0);
    expect(f.provider.getDefaultCard()).toBeNull();
    expect(f.qrRequests()).toEqual([]);
  });

  // Only a session token that is there and differs means the session changed elsewhere; a profile
  // without one would otherwise restart the app at every load, for ever.
  it.each([
    ['the same token', false, 'same', true],
    ['another token', true, 'other', true],
    ['another token, before the tab is shown', false, 'other', false],
    ['no token', false, undefined, true],
    ['an empty token', false, '', true],
    ['a token that is not text', false, 42, true],
  ])('%s: back to the splash: %s', async (_name, restarts, token, hasContext) => {
    const f = await createCardsFixture();
    const stored = LocalStorage.getRefreshToken();
    // 'same' and 'other' are placeholders resolved against the stored token; the remaining values
    // are passed on as they are.
    const refresh = token === 'same' ? stored : token === 'other' ? `${stored}-rotated` : token;
    // The provider asks for its ports at each call, so a function replaced after construction
    // still takes effect.
    f.ports.getProfileInfo = async () => ({ default_card: 101, refresh_token: refresh });
    // Without a context the token comparison cannot lead to a restart, even when the tokens
    // differ.
    if (!hasContext) f.provider.context = null;
    await f.provider.getCards();
    expect(f.router.topRouteName).toBe(restarts ? 'SplashRoute' : 'ProMainRoute');
    // The access token is emptied on a restart and kept otherwise.
    expect(LocalStorage.getAccessToken() === '').toBe(restarts);
    // The load finishes its own steps either way.
    expect(f.provider.isLoading).toBe(false);
    expect(ids(f.provider.cards)).toEqual([101, 102, 103, 104, 105]);
  });
});

describe('getCardsRefresh', () => {
  it('asks for a new code only when the default card changed', async () => {
    const f = await createCardsFixture();
    await f.provider.getCards();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.qrRequests()).toHaveLength(1);

    // Nothing changed on the server, so the count of code requests stays at 1.
    await refreshed(f.provider);
    expect(f.qrRequests()).toHaveLength(1);

    // 12,500 less 500 gives 12,000. The changed balance makes the refresh ask for a second code.
    f.card(101).balance -= 500;
    const cards = await refreshed(f.provider);
    expect(cards.find((c) => c.id === 101)?.balance).toBe(12_000);
    expect(f.qrRequests()).toHaveLength(2);
    // One full load and two refreshes each read the current trip: 1 + 2 = 3.
    expect(f.trips.loads).toBe(3);
  });

  it('shows the loading view for 50 ms over the kept cards, then the new list', async () => {
    const f = await createCardsFixture();
    await f.provider.getCards();
    f.card(102).xFree = 2;
    const refresh = f.provider.getCardsRefresh();
    // Stops at 49 ms, one short of the end of the loading view.
    await vi.advanceTimersByTimeAsync(REFRESH_LOADING_MS - 1);
    expect(f.provider.isLoading).toBe(true);
    // The refresh sets isLoading directly, since setIsLoading(true) would empty the cards. The
    // newly read list is already in place at this point.
    expect(f.provider.cards).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    await refresh;
    expect(f.provider.isLoading).toBe(false);
    expect(f.provider.cards.find((c) => c.id === 102)?.xFree).toBe(2);
  });

  it('keeps the old list after a failure answer', async () => {
    const f = await createCardsFixture();
    await f.provider.getCards();
    const before = f.provider.cards;
    f.state.faults.add({ path: '/api/card', status: 503 });
    // Compares identity, not content: a failed refresh must hand back the very same array.
    expect(await refreshed(f.provider)).toBe(before);
    expect(f.provider.isLoading).toBe(false);
  });

  it('a new list without the default card is taken, and no code is asked for', async () => {
    const f = await createCardsFixture();
    await f.provider.getCards();
    // The profile is not read again by a refresh, so the default card id stays 101 although that
    // card is gone.
    f.state.account.data.cards = f.state.account.data.cards.filter((c) => c.id !== 101);
    await refreshed(f.provider);
    expect(ids(f.provider.cards)).toEqual([102, 103, 104, 105]);
    // This 1 is the request of the first load. A change needs the default card in both the old and
    // the new list.
    expect(f.qrRequests()).toHaveLength(1);
  });

  it('a list of which no card reads keeps the old list and ends the loading view', async () => {
    const f = await createCardsFixture();
    await f.provider.getCards();
    // The balance is text where the model needs a number, so the single record is refused and the
    // answer counts as unreadable, not as an empty wallet.
    f.answerWith('/api/card', [{ id: 101, account: { balance: '12500' } }]);
    expect(await refreshed(f.provider)).toHaveLength(5);
    expect(f.provider.cards).toHaveLength(5);
    expect(f.provider.isLoading).toBe(false);
  });
});

describe('tiles', () => {
  // Registers n controllers in ascending order, because an index past the end is appended. The
  // first starts open, matching the provider's initial expandedIndex of 0.
  function tiles(
    provider: { setExpansionController(i: number, c: ExpansionTileController): void },
    n: number,
  ) {
    return Array.from({ length: n }, (_, i) => {
      const controller = new ExpansionTileController(i === 0);
      provider.setExpansionController(i, controller);
      return controller;
    });
  }

  it('opening a card tile closes the others and keeps its own index', async () => {
    const f = await createCardsFixture();
    const [first, second, third] = tiles(f.provider, 3);
    // A closing tile reports itself closed, as a tap on it would.
    first!.onChanged = (open) => !open && f.provider.setExpandedIndex();
    second!.expand();
    // Tile 0 collapses and its callback sets expandedIndex to -1; then the call stores 1. Storing
    // the index before the loop would leave -1.
    await f.provider.closeOtherExpansionTiles(1);
    expect([first!.isExpanded, second!.isExpanded, third!.isExpanded]).toEqual([false, true, false]);
    expect(f.provider.expandedIndex).toBe(1);
  });

  it('-1 closes every card tile', async () => {
    const f = await createCardsFixture();
    const all = tiles(f.provider, 3);
    all[2]!.expand();
    // No tile has index -1, so none is spared: tiles 0 and 2 are open and both collapse.
    await f.provider.closeOtherExpansionTiles(-1);
    expect(all.map((c) => c.isExpanded)).toEqual([false, false, false]);
    expect(f.provider.expandedIndex).toBe(-1);
  });

  it('a controller whose tile is gone stops the loop, is logged, and the tab is told', async () => {
    const f = await createCardsFixture();
    const all = tiles(f.provider, 2);
    // Tile 0 is the open one, so the loop reaches the detached controller first and throws.
    all[0]!.detach();
    let told = 0;
    f.provider.addListener(() => told++);
    await f.provider.closeOtherExpansionTiles(1);
    // The throw skips the normal notification, leaving the one in the catch block. A count of 2
    // would mean both ran.
    expect(told).toBe(1);
    expect(f.rest.logLines.some((l) => l.startsWith('ERROR: closeOtherExpansionTiles'))).toBe(true);
  });

  it('the product and date flags notify only when closed', async () => {
    const f = await createCardsFixture();
    let told = 0;
    f.provider.addListener(() => told++);
    f.provider.setIsProductExpanded(true);
    f.provider.setIsDateExpanded(true);
    // Opening changes the flag silently; a listener that needs it must read the field.
    expect(told).toBe(0);
    f.provider.setIsProductExpanded(false);
    f.provider.setIsDateExpanded(false);
    // One notification for each flag closed.
    expect(told).toBe(2);
  });
});
