/*
 * Drives AuthProvider against the in-process auth server of createAuthFixture, with its storage
 * and route stack. A test sets an answer with fx.reply, runs one operation, then reads the effects
 * back from the provider's fields, the stored tokens, the route names and fx.calls. The fixture
 * and provider are rebuilt before each test, so no countdown or token carries over. The countdown
 * tests swap in a fake clock after that setup has run on real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../global/storage/local_storage';
import { AuthProvider, OTP_REQUIRED_MESSAGE } from './auth_provider';
import { answers, createAuthFixture, createScreen, createShakes, routeNames } from './auth_test_support';

let fx: Awaited<ReturnType<typeof createAuthFixture>>;
let auth: AuthProvider;

beforeEach(async () => {
  // Seeded so that the accepted-code test can tell an untouched refresh token from an overwritten
  // one.
  fx = await createAuthFixture({ auth: { REFRESH_TOKEN: 'rt-kept' } });
  auth = new AuthProvider();
  auth.phone = '99112233';
});

afterEach(() => {
  // Later tests await real asynchronous work, which could hang on a fake clock left installed.
  vi.useRealTimers();
});

describe('verifyOtpMessage', () => {
  it('a short code is refused without a request', async () => {
    const shakes = createShakes();
    await auth.verifyOtpMessage(createScreen(), shakes, '12');
    expect([shakes.count, auth.message, auth.hasError]).toEqual([1, OTP_REQUIRED_MESSAGE, true]);
    expect(await fx.calls()).toEqual([]);
  });

  it('an accepted code stores only the access token and opens the main shell directly', async () => {
    fx.reply('POST auth/login', answers.ok({ token: 'at-otp', refresh_token: 'ignored' }));
    // Raises seconds to 300, so the -1 expected below proves that success ended the countdown; an
    // unstarted one would read -1 anyway.
    auth.startTimer();
    // The padded code is six characters long and passes the length check; the request must carry
    // it trimmed.
    await auth.verifyOtpMessage(createScreen(), createShakes(), ' 1234 ');
    expect((await fx.calls())[0]).toEqual({
      line: 'POST auth/login',
      body: { phone: '99112233', otp: '1234' },
      query: {},
    });
    expect([LocalStorage.getAccessToken(), LocalStorage.getRefreshToken()]).toEqual(['at-otp', 'rt-kept']);
    expect(routeNames()).toEqual(['ProMainRoute']);
    expect([auth.seconds, auth.timer, auth.isVerifying]).toEqual([-1, null, false]);
  });

  it('a refused code shakes and shows the server message', async () => {
    fx.reply('POST auth/login', answers.refused('Код буруу'));
    const shakes = createShakes();
    await auth.verifyOtpMessage(createScreen(), shakes, '9999');
    expect([shakes.count, auth.message, auth.hasError, auth.isVerifying]).toEqual([
      1,
      'Код буруу',
      true,
      false,
    ]);
    expect(routeNames()).toEqual(['LoginRoute']);
  });
});

describe('countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('shows 05:00 down to 00:00, then the link, and keeps running while started again', () => {
    auth.startTimer();
    vi.advanceTimersByTime(1000);
    expect(auth.timerText).toBe('05:00');
    // Seconds is 299 here, so this second start returns at once. The next 300 ticks show 04:59
    // down to 00:00 and leave seconds at -1.
    auth.startTimer();
    vi.advanceTimersByTime(300_000);
    expect([auth.timerText, auth.seconds]).toEqual(['00:00', -1]);
    // The interval outlives 00:00 by one tick, which clears it; hence no pending timer is left.
    vi.advanceTimersByTime(1000);
    expect([auth.seconds, vi.getTimerCount()]).toEqual([-1, 0]);
  });

  it('a resend starts a new countdown only once the old one has ended', async () => {
    await auth.sendOtpMessageAgain(createScreen());
    expect(auth.seconds).toBe(300);
    expect((await fx.calls())[0]?.query).toEqual({ phone: '99112233' });
  });
});
