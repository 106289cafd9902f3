/*
 * Drives the card provider through the life of its boarding codes: who gets one, when it expires
 * and is renewed, how passenger changes replace it, and how the ride stream and the permission
 * switch act on it. Each test builds a fixture with a simulated server, a steerable network clock
 * and an event stream, then moves fake time and counts requests, openings and connections. Most
 * start from `loaded()`, which leaves one code request made, so an expected count of two means
 * exactly one renewal. Those that must change a card, token or fault before the first load build
 * the fixture themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbarState } from '../../../global/common/snackbar/snackbar_state';
import { ModalRoute } from '../../../global/routes/app_router';
import { LocalStorage } from '../../../global/storage/local_storage';
import { createCardsFixture } from './card_test_kit';
import { NETWORK_TIME_TIMEOUT_MS, PASSENGER_DEBOUNCE_MS, QR_CHECK_INTERVAL_MS } from './pro_card_provider';

/** The sim issues codes for 60 s. */
const CODE_LIFE_MS = 60_000;

beforeEach(() => {
  // `Date` is faked together with the timers, so code expiry and the periodic checks advance on
  // the same clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-15T12:00:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
  // The snackbar state is shared by the whole module; a message left here would break the next
  // test that expects none.
  snackbarState.hide();
});

/** The rider's cards loaded and the default card's first code shown. */
async function loaded(options: Parameters<typeof createCardsFixture>[0] = {}) {
  const f = await createCardsFixture(options);
  await f.provider.getCards();
  // Advancing by 0 ms lets the pending promises and zero-delay timers finish, so the first code
  // has arrived when the fixture is returned.
  await vi.advanceTimersByTimeAsync(0);
  return f;
}

const code = (f: Awaited<ReturnType<typeof loaded>>, id = 101) => f.provider.qrTextOf(id);
const dialog = () => new ModalRoute({ name: 'Dialog', kind: 'dialog', build: () => null });

describe('who gets a code', () => {
  // Each row gives the default card, the fields to overwrite and whether a code is expected. For
  // the classic card 300 is refused and 500 accepted; the other kinds get a code whatever their
  // balance.
  it.each([
    ['a classic card short of one fare', 101, { balance: 300 }, false],
    ['a classic card covering one fare', 101, { balance: 500 }, true],
    ['a discount card without balance', 102, { balance: 0 }, true],
    ['an elder card without balance', 103, { balance: 0 }, true],
    ['a student card short of its fare', 104, { balance: 100 }, true],
    ['a date card short of a fare', 105, { balance: 100 }, true],
  ])('%s as the default: requested %s', async (_name, id, fields, requested) => {
    const f = await createCardsFixture();
    // The account is changed before the first load, which is why this test does not start from
    // `loaded()`.
    f.user().defaultCardId = id;
    Object.assign(f.card(id), fields);
    await f.provider.getCards();
    await vi.advanceTimersByTimeAsync(0);
    // Asks directly as well, so a refused row shows that the card rule holds for an explicit
    // request and not just for the automatic one.
    await f.provider.createCardQrCode(id);
    expect(f.qrRequests().length > 0).toBe(requested);
    expect(code(f, id) !== null).toBe(requested);
  });

  it('always judges the default card, whichever card is asked for', async () => {
    const f = await loaded();
    f.card(101).balance = 0;
    // Started, then the clock is moved, and only then awaited: awaiting it first would hang on any
    // fake timer inside the refresh.
    const refresh = f.provider.getCardsRefresh();
    await vi.advanceTimersByTimeAsync(100);
    await refresh;
    await f.provider.createCardQrCode(102);
    // Card 102 (discount) would be allowed on its own; the default card is short of its fare.
    expect(f.qrRequests().filter((r) => r.cardId === 102)).toEqual([]);
  });

  it('a failure answer stores nothing and shows nothing', async () => {
    const f = await loaded();
    // The fault covers the code request of card 103 only, so the load with card 101 has gone
    // through normally.
    f.state.faults.add({ path: '/api/card/103/qr', status: 500 });
    await f.provider.createCardQrCode(103);
    expect(code(f, 103)).toBeNull();
    expect(snackbarState.current).toBeNull();
  });

  it('an answer that is not a code is logged, and the placeholder stays', async () => {
    const f = await loaded();
    // A list instead of an object with `qr_text`, so the answer succeeds as a request but holds no
    // code.
    f.answerWith('/api/card/103/qr', ['VQR1']);
    await f.provider.createCardQrCode(103);
    expect(code(f, 103)).toBeNull();
    expect(f.rest.logLines.some((l) => l.startsWith('ERROR: createCardQrCode'))).toBe(true);
  });

  it('an "expire" that is not an integer keeps the code, without a check', async () => {
    const f = await loaded();
    // The expiry is made of digits but is a string. The code is still shown; only its expiry check
    // is refused, so no timer exists for the card.
    f.answerWith('/api/card/103/qr', { qr_text: 'VQR1.x', expire: '1773550860' });
    await f.provider.createCardQrCode(103);
    expect(code(f, 103)).toBe('VQR1.x');
    expect(f.provider.qrTimers.has('103')).toBe(false);
    expect(f.rest.logLines.some((l) => l.startsWith('ERROR: startQrTimerOnCardId'))).toBe(true);
  });
});

describe('expiry', () => {
  it('a code is dropped once network time passes its expiry, and asked for again', async () => {
    const f = await loaded();
    const first = code(f);
    // Stops one check interval before the 60 s are over, where the first code must still stand.
    // The three intervals after it carry the checks past the expiry, and the total of two requests
    // proves a single renewal.
    await vi.advanceTimersByTimeAsync(CODE_LIFE_MS - QR_CHECK_INTERVAL_MS);
    expect(code(f)).toBe(first);
    await vi.advanceTimersByTimeAsync(QR_CHECK_INTERVAL_MS * 3);
    expect(f.qrRequests()).toHaveLength(2);
    expect(code(f)).not.toBeNull();
    expect(code(f)).not.toBe(first);
  });

  it('judges by network time, not by the device clock', async () => {
    const f = await loaded();
    // Network time runs 61 s ahead while the device clock has moved by one interval only, so a
    // renewal at the first check can come from network time alone.
    f.clock.offsetMs = CODE_LIFE_MS + 1000;
    await vi.advanceTimersByTimeAsync(QR_CHECK_INTERVAL_MS);
    expect(f.qrRequests()).toHaveLength(2);
  });

  it('off the cards tab an expired code is dropped and not renewed', async () => {
    const f = await loaded();
    f.router.setActiveIndex(2);
    // With null the provider decides by itself, here from the active tab, and the next line
    // confirms that it withdrew the permission.
    f.provider.setQrCodeGenerateAble(null);
    expect(f.provider.isQRCodeGenerateable).toBe(false);
    await vi.advanceTimersByTimeAsync(CODE_LIFE_MS + QR_CHECK_INTERVAL_MS * 2);
    expect(f.provider.qrCodes['101']).toBeNull();
    expect(f.qrRequests()).toHaveLength(1);
    // The check stopped with the code.
    const calls = f.clock.calls;
    // Four more intervals without a new clock call show that the timer itself was cleared, not
    // merely that its result was ignored.
    await vi.advanceTimersByTimeAsync(QR_CHECK_INTERVAL_MS * 4);
    expect(f.clock.calls).toBe(calls);
  });

  it('without network time each check falls back to the device clock and logs it', async () => {
    const f = await loaded();
    // Time lookups reject at once in this mode, so each check can judge by the device clock
    // without waiting.
    f.clock.mode = 'fail';
    await vi.advanceTimersByTimeAsync(CODE_LIFE_MS + QR_CHECK_INTERVAL_MS * 2);
    expect(f.rest.logLines).toContain(
      'ERROR: startQrTimerOnCardId -> NTP failed: Error: time server unreachable',
    );
    expect(f.qrRequests()).toHaveLength(2);
  });

  it('a time server that does not answer: the check gives up after 30 s and uses the device clock', async () => {
    const f = await loaded();
    f.clock.mode = 'silent';
    await vi.advanceTimersByTimeAsync(CODE_LIFE_MS);
    // The code's life is over by now, yet nothing is renewed, because the check still waits for an
    // answer. Only after the lookup's timeout does it fall back to the device clock.
    expect(f.qrRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(NETWORK_TIME_TIMEOUT_MS);
    // The set removes repeats: however many lookups were made, all of them passed the same
    // timeout.
    expect(new Set(f.clock.timeouts)).toEqual(new Set([NETWORK_TIME_TIMEOUT_MS]));
    expect(f.qrRequests().length).toBeGreaterThan(1);
  });

  it('a check that answers after its timer was replaced leaves the new code alone', async () => {
    const f = await loaded();
    // Lookups are held in this mode until `release()`, which lets the test answer an old check
    // after its code has been replaced.
    f.clock.mode = 'hang';
    await vi.advanceTimersByTimeAsync(QR_CHECK_INTERVAL_MS);
    expect(f.clock.held.length).toBe(1);
    // A new code arrives (a passenger change) while the old check still waits for the time.
    f.provider.incrementPassengerCount(101);
    // Switched back before the new code arrives, so that only the old check remains held.
    f.clock.mode = 'ok';
    await vi.advanceTimersByTimeAsync(PASSENGER_DEBOUNCE_MS);
    const fresh = code(f);
    expect(fresh).toMatch(/^VQR1\.101\.2\./);
    // The late check answers with a time past the old code's expiry.
    f.clock.offsetMs = CODE_LIFE_MS + 1000;
    // The offset is 61 s at the moment of release, so the held check sees an expired time. It is
    // reset right after, so later checks of the new code see normal time.
    f.clock.release();
    f.clock.offsetMs = 0;
    await vi.advanceTimersByTimeAsync(0);
    expect(code(f)).toBe(fresh);
    expect(f.qrRequests()).toHaveLength(2);
  });
});

describe('passengers', () => {
  it('a burst of taps drops the code at once and ends in one request for the final count', async () => {
    const f = await loaded();
    const counts: number[] = [];
    for (let i = 0; i < 3; i++) {
      f.provider.incrementPassengerCount(101);
      counts.push(f.provider.peopleCount);
      expect(code(f)).toBeNull();
      // Each pause ends 100 ms short of the debounce, so every tap restarts the wait. The count
      // goes from 1 to 2, 3 and 4 with no new request; the last 100 ms complete the wait and send
      // one request for 4 people.
      await vi.advanceTimersByTimeAsync(PASSENGER_DEBOUNCE_MS - 100);
    }
    expect(counts).toEqual([2, 3, 4]);
    expect(f.qrRequests()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(f.qrRequests().at(-1)).toEqual({ cardId: 101, people: 4 });
    expect(code(f)).toMatch(/^VQR1\.101\.4\./);
  });

  // The count stays within 1 to 5. At either end a tap must also leave the shown code alone, since
  // dropping it would start a needless request.
  it.each([
    ['plus at 5', 5, 'incrementPassengerCount'],
    ['minus at 1', 1, 'decrementPassengerCount'],
  ] as const)('%s changes nothing and requests nothing', async (_name, count, change) => {
    const f = await loaded();
    f.provider.peopleCount = count;
    const shown = code(f);
    f.provider[change](101);
    await vi.advanceTimersByTimeAsync(PASSENGER_DEBOUNCE_MS);
    expect(f.provider.peopleCount).toBe(count);
    expect(code(f)).toBe(shown);
    expect(f.qrRequests()).toHaveLength(1);
  });
});

describe('the ride stream', () => {
  it('opens with the first shown code, with the bearer token, once', async () => {
    const f = await loaded();
    expect(f.stream.openings()).toHaveLength(1);
    expect(f.stream.openings()[0]!.headers.get('Authorization')).toBe(
      `Bearer ${LocalStorage.getAccessToken()}`,
    );
    expect(f.stream.connections()).toBe(1);
    // A code for a second card must not open a second stream while the first is held.
    await f.provider.createCardQrCode(103);
    expect(f.stream.openings()).toHaveLength(1);
  });

  it('is not opened without an access token', async () => {
    const f = await createCardsFixture();
    await LocalStorage.saveAccessToken('');
    // Called directly, so the result does not depend on whether a code was shown first.
    await f.provider.fetchStream();
    expect(f.stream.openings()).toHaveLength(0);
  });

  it('a ride of the default card pops the top route, refreshes, tells the rider, and closes the stream', async () => {
    const f = await loaded();
    // Not awaited: the dialog has to stay open until the ride event removes it.
    void f.router.push(dialog());
    const first = f.stream.openings()[0]!;
    await f.stream.ride(101);
    await vi.advanceTimersByTimeAsync(100);
    // Only the main route is left, so exactly the dialog was popped.
    expect(f.router.stack.map((e) => e.route.name)).toEqual(['ProMainRoute']);
    expect(snackbarState.current).toMatchObject({ message: 'Зорчилт хийгдлээ', isSuccess: true });
    expect(first.signal.aborted).toBe(true);
    // The refresh found the balance lower: a new code, whose check opened a new stream.
    expect(f.provider.getDefaultCard()?.balance).toBe(12_000);
    expect(f.qrRequests()).toHaveLength(2);
    // Two openings but one connection: the first stream was closed by the ride, and the second
    // belongs to the new code.
    expect(f.stream.openings()).toHaveLength(2);
    expect(f.stream.connections()).toBe(1);
  });

  // A ride counts only when `card_id` is the default card's id as a number. The third row holds
  // the same characters inside another field, so a mere text search would wrongly accept it.
  it.each([
    ['another card', { card_id: 102 }],
    ['the id as text', { card_id: '101' }],
    ['the id inside a text', { note: 'card_id 101' }],
    ['a payment', { invoice_id: 'INV-1' }],
  ])('%s is ignored and the stream stays', async (_name, event) => {
    const f = await loaded();
    f.stream.publish(event);
    await vi.advanceTimersByTimeAsync(100);
    expect(f.stream.connections()).toBe(1);
    expect(snackbarState.current).toBeNull();
    // The path is compared exactly, so code requests under `/api/card/…` are not counted. One
    // request means the initial load and no refresh.
    expect(f.rest.requests.filter((r) => new URL(r.url).pathname === '/api/card')).toHaveLength(1);
  });

  it('a failure to open is logged and leaves no stream', async () => {
    const f = await createCardsFixture();
    f.state.faults.add({ path: '/api/stream', status: 500 });
    await f.provider.getCards();
    await vi.advanceTimersByTimeAsync(0);
    // The failed opening leaves null and not a dead subscription, which would keep later attempts
    // from opening a stream.
    expect(f.provider.streamSubscription).toBeNull();
    expect(f.rest.logLines).toContain('Error fetching stream data: Error: The stream answered HTTP 500');
  });

  it('a stream the server ended is not reopened while it is held', async () => {
    const f = await loaded();
    f.state.account.hub.closeAll();
    await vi.advanceTimersByTimeAsync(0);
    // The ended subscription is still held. A new code then makes the second request, but the held
    // object prevents a second opening.
    expect(f.provider.streamSubscription?.isEnded).toBe(true);
    f.provider.incrementPassengerCount(101);
    await vi.advanceTimersByTimeAsync(PASSENGER_DEBOUNCE_MS);
    expect(f.qrRequests()).toHaveLength(2);
    expect(f.stream.openings()).toHaveLength(1);
  });
});

describe('permission', () => {
  it('withdrawn: the stream closes, codes stay until they expire and are not renewed', async () => {
    const f = await loaded();
    f.provider.setQrCodeGenerateAble(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.stream.connections()).toBe(0);
    // Withdrawing the permission closes the stream at once but does not take away a code that is
    // still valid; the code goes at its normal expiry.
    expect(code(f)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(CODE_LIFE_MS + QR_CHECK_INTERVAL_MS * 2);
    expect(f.provider.qrCodes['101']).toBeNull();
    expect(f.qrRequests()).toHaveLength(1);
  });

  it('given back: the missing code is asked for at once; its check opens the stream again', async () => {
    const f = await loaded();
    f.provider.setQrCodeGenerateAble(false);
    // Lets the code expire while the permission is withdrawn, so that giving it back finds a
    // missing code. The stream is opened again along with the new code, not by the switch alone.
    await vi.advanceTimersByTimeAsync(CODE_LIFE_MS + QR_CHECK_INTERVAL_MS * 2);
    expect(f.stream.connections()).toBe(0);
    f.provider.setQrCodeGenerateAble(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.qrRequests()).toHaveLength(2);
    expect(code(f)).not.toBeNull();
    expect(f.stream.openings()).toHaveLength(2);
    expect(f.stream.connections()).toBe(1);
  });

  it('given back with the code still shown asks for nothing', async () => {
    const f = await loaded();
    f.provider.setQrCodeGenerateAble(false);
    f.provider.setQrCodeGenerateAble(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.qrRequests()).toHaveLength(1);
  });

  it.each([
    ['a classic default card without balance', 101, 0, false],
    ['a classic default card covering its fare', 101, 500, true],
    ['a discount default card without balance', 102, 0, true],
  ])('%s: asked for when allowed again: %s', async (_name, id, balance, asked) => {
    const f = await createCardsFixture();
    f.user().defaultCardId = id;
    f.card(id).balance = balance;
    await f.provider.getCards();
    await vi.advanceTimersByTimeAsync(0);
    // Cards that are allowed a code already made a request during the load, so the test compares
    // with this count and not with zero.
    const before = f.qrRequests().length;
    // Removes the stored codes, because a code still shown would not be asked for again and every
    // row would look refused.
    f.provider.qrCodes = {};
    f.provider.setQrCodeGenerateAble(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.qrRequests().length > before).toBe(asked);
  });

  it('before the cards tab is shown, or after it left, nothing changes', async () => {
    const f = await loaded();
    // An unmounted context makes the provider ignore the switch: the permission stays true and the
    // stream stays connected.
    f.provider.context = { mounted: false };
    f.provider.setQrCodeGenerateAble(false);
    expect(f.provider.isQRCodeGenerateable).toBe(true);
    expect(f.stream.connections()).toBe(1);
  });
});
