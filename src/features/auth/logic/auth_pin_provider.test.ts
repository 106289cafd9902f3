/*
 * Drives AuthPinProvider through its public methods against scripted server answers. A test queues
 * an answer with fx.reply, calls a method, then compares what came out of it: the recorded
 * requests, the route stack, the snackbars and dialogs, the stored tokens and the provider's own
 * fields. The fixture and the provider are rebuilt before each test, so remembered countdowns and
 * flags do not leak from one to the next. Login and recovery tests run on real time, while the
 * countdown group swaps in a fake clock that the tests move by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../global/storage/local_storage';
import { RoutePlanStorage } from '../../../global/storage/route_plan_storage';
import { AuthPinProvider, REPEAT_PIN_MISMATCH } from './auth_pin_provider';
import { answers, createAuthFixture, createScreen, createShakes, routeNames } from './auth_test_support';

type Fixture = Awaited<ReturnType<typeof createAuthFixture>>;
let fx: Fixture;
let auth: AuthPinProvider;

beforeEach(async () => {
  fx = await createAuthFixture({ auth: { REFRESH_TOKEN: 'rt-old' } });
  auth = new AuthPinProvider();
});

// Undoes the fake clock of the countdown group; left in place, it would stall later tests that
// wait on real timeouts.
afterEach(() => {
  vi.useRealTimers();
});

const lines = async () => (await fx.calls()).map((c) => c.line);

describe('checkRegister', () => {
  // The columns are the case name, the three flags answered, the route expected on top and the
  // expected otpPhonenumber. That last one stays empty on the PIN road and when nothing is opened,
  // since checkRegister sets it just before pushing the code screen.
  it.each([
    ['registered with a PIN', { is_registered: true, has_pin: true, otp_sent: false }, 'PinLoginRoute', ''],
    [
      'new phone, code sent',
      { is_registered: false, has_pin: false, otp_sent: true },
      'RecoverOtpCodeRoute',
      '99112233',
    ],
    [
      'registered without a PIN, code sent',
      { is_registered: true, has_pin: false, otp_sent: true },
      'RecoverOtpCodeRoute',
      '99112233',
    ],
    ['nothing to do', { is_registered: false, has_pin: false, otp_sent: false }, 'LoginRoute', ''],
  ])('%s', async (_name, data, top, otpPhone) => {
    fx.reply('POST auth/check-register', answers.ok(data));
    await auth.checkRegister(createScreen(), '99112233');
    expect(await fx.calls()).toEqual([
      { line: 'POST auth/check-register', body: { phone: '99112233' }, query: {} },
    ]);
    // In the last case no route is pushed, so the top is still the LoginRoute the stack started
    // with.
    expect(routeNames().at(-1)).toBe(top);
    expect(auth.phonenumber).toBe('99112233');
    expect(auth.otpPhonenumber).toBe(otpPhone);
    expect(auth.isCheckingRegister).toBe(false);
    expect(fx.shown.snackbars).toEqual([]);
  });

  // The check wants real booleans for the three flags, so the text 'true' is turned down just like
  // a missing flag. The phone must not be sent down either road on such an answer.
  it.each([
    ['not an object', null],
    ['a list', [true]],
    ['a flag missing', { is_registered: true, has_pin: true }],
    ['a flag as text', { is_registered: 'true', has_pin: 'true', otp_sent: 'false' }],
  ])('an answer with %s says so and stays on the sign-in screen', async (_name, data) => {
    fx.reply('POST auth/check-register', answers.ok(data));
    await auth.checkRegister(createScreen(), '99112233');
    expect(routeNames()).toEqual(['LoginRoute']);
    expect(fx.shown.snackbars).toEqual([
      { message: 'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу', bottom: 0 },
    ]);
    expect(auth.isCheckingRegister).toBe(false);
  });

  // Two refused calls leave one snackbar, because checkRegister looks at context.mounted after the
  // answer has arrived and the second screen is already gone. The checking flag is reset either
  // way.
  it('shows the server message only while the screen is shown', async () => {
    fx.reply('POST auth/check-register', answers.refused('Дугаар буруу'));
    await auth.checkRegister(createScreen(true), '99112233');
    await auth.checkRegister(createScreen(false), '99112233');
    expect(fx.shown.snackbars).toEqual([{ message: 'Дугаар буруу', bottom: 0 }]);
    expect(routeNames()).toEqual(['LoginRoute']);
    expect(auth.isCheckingRegister).toBe(false);
  });

  // The server is asked even while a countdown is remembered: the phone may have got its PIN since.
  it.each([
    ['has a PIN now', { is_registered: true, has_pin: true, otp_sent: false }, 200, 'PinLoginRoute'],
    [
      'no PIN, no new code',
      { is_registered: false, has_pin: false, otp_sent: false },
      200,
      'RecoverOtpCodeRoute',
    ],
    ['no PIN, countdown run out', { is_registered: false, has_pin: false, otp_sent: false }, 5, 'LoginRoute'],
  ])(
    'with a remembered countdown, a phone that %s goes where the answer says',
    async (_n, data, left, top) => {
      // The code screen was left 10 seconds ago. With 200 seconds remembered, 200 >= 10 means the
      // countdown still runs and the code screen reopens; with 5 remembered, 5 >= 10 fails and the
      // sign-in screen stays. The PIN case also has 200 left, which shows that has_pin is decided
      // before the countdown is looked at.
      auth.stoppedDates.set('88001122', Date.now() - 10_000);
      auth.stoppedSeconds.set('88001122', left);
      fx.reply('POST auth/check-register', answers.ok(data));
      await auth.checkRegister(createScreen(), '88001122');
      expect(await lines()).toEqual(['POST auth/check-register']);
      expect(routeNames().at(-1)).toBe(top);
    },
  );
});

describe('loginPin', () => {
  // Runs after the outer setup. The trip plans are filled so that finding them empty later proves
  // loginPin cleared them. The phone is set on the provider because loginPin reads it from there
  // and takes just the PIN as an argument.
  beforeEach(async () => {
    await RoutePlanStorage.saveRoutePlan([{ leg: 1 }]);
    await RoutePlanStorage.saveRoutePlanTransformed([{ item: 1 }]);
    auth.phonenumber = '99112233';
  });

  it('stores both tokens, sends the push token and hands over to the splash', async () => {
    fx.reply('POST auth/login-pin', answers.ok({ token: 'at-new', refresh_token: 'rt-new' }));
    fx.pushToken.value = 'push-1';
    const shakes = createShakes();
    await auth.loginPin(createScreen(), shakes, '1234');
    // loginPin starts the push token request without awaiting it, so it may still be under way
    // when loginPin returns; the test polls until the request is recorded before reading calls[1].
    await vi.waitFor(async () => expect(await lines()).toContain('PATCH notification/token'));
    const calls = await fx.calls();
    expect(calls[0]).toEqual({
      line: 'POST auth/login-pin',
      body: { phone: '99112233', pin: '1234' },
      query: {},
    });
    expect(calls[1]).toMatchObject({ query: { token: 'push-1' } });
    expect(LocalStorage.getAccessToken()).toBe('at-new');
    expect(LocalStorage.getRefreshToken()).toBe('rt-new');
    expect(routeNames()).toEqual(['SplashRoute']);
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
    expect(shakes.count).toBe(0);
    expect(auth.isVerifying).toBe(false);
  });

  it('without a push token sends none', async () => {
    fx.reply('POST auth/login-pin', answers.ok({ token: 'at-new', refresh_token: 'rt-new' }));
    await auth.loginPin(createScreen(), createShakes(), '1234');
    // Leaves the unawaited push token step time to finish. Checked at once, the list could look
    // right merely because a late request had not been recorded yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(await lines()).toEqual(['POST auth/login-pin']);
  });

  it.each([
    ['refused', answers.refused('Пин код буруу байна', 401), true, 'Пин код буруу байна'],
    // The server's fault, not a wrong PIN: the rider is told so.
    [
      'accepted without a token',
      answers.ok({}),
      true,
      'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу',
    ],
    [
      'accepted with a text',
      answers.ok('<html></html>'),
      true,
      'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу',
    ],
  ])('%s: shakes, keeps the screen and still clears the trip plan', async (_n, answer, hasError, message) => {
    fx.reply('POST auth/login-pin', answer);
    const shakes = createShakes();
    await auth.loginPin(createScreen(), shakes, '0000');
    // All three answers go down the failing road: one shake, the message set and the flag raised.
    // The plans are empty even so, because they are cleared before the request, while the refresh
    // token is still rt-old because tokens are written after a token has been found in the answer.
    expect(shakes.count).toBe(1);
    expect(auth.hasError).toBe(hasError);
    expect(auth.message).toBe(message);
    expect(auth.isVerifying).toBe(false);
    expect(routeNames()).toEqual(['LoginRoute']);
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
    expect(RoutePlanStorage.getRoutePlanTransformed()).toEqual([]);
    expect(LocalStorage.getRefreshToken()).toBe('rt-old');
  });
});

describe('one-time code', () => {
  it('an accepted code forgets every remembered countdown and replaces the code screen', async () => {
    auth.otpPhonenumber = '99112233';
    auth.stoppedDates.set('80000000', Date.now());
    auth.stoppedSeconds.set('80000000', 100);
    // No new code while the earlier one's countdown runs: the remembered countdown reopens the screen.
    fx.reply(
      'POST auth/check-register',
      answers.ok({ is_registered: true, has_pin: false, otp_sent: false }),
    );
    await auth.checkRegister(createScreen(), '80000000');
    expect(routeNames()).toEqual(['LoginRoute', 'RecoverOtpCodeRoute']);
    // checkRegister has just set otpPhonenumber to 80000000. Setting it back makes the code belong
    // to another phone than the one with the remembered countdown, so the test shows that
    // acceptance forgets more than the countdown of the proven phone.
    auth.otpPhonenumber = '99112233';
    await auth.checkOtpPin(createScreen(), createShakes(), '123456');
    expect((await fx.calls()).at(-1)).toEqual({
      line: 'POST auth/check-otp',
      body: { phone: '99112233', otp: '123456' },
      query: {},
    });
    // The new-PIN screen takes the place of the code screen instead of lying on top of it, so
    // going back leads to the sign-in screen.
    expect(routeNames()).toEqual(['LoginRoute', 'RecoverPinCodeRoute']);
    expect([...auth.stoppedDates.values()].filter((v) => v != null)).toEqual([]);
    expect(auth.seconds).toBe(-1);
  });

  it.each([
    ['null', null],
    ['a text', '<!doctype html>'],
    ['a list', []],
  ])(
    'an accepted check answering %s proves nothing: shake and say so, no new-PIN screen',
    async (_name, data) => {
      // A successful status is not enough here: checkOtpPin also wants an object as the data, and
      // takes the failing road before any countdown is dropped or any screen opened.
      fx.reply('POST auth/check-otp', answers.ok(data));
      auth.otpPhonenumber = '80112233';
      const shakes = createShakes();
      await auth.checkOtpPin(createScreen(), shakes, '123456');
      expect([shakes.count, auth.hasError, auth.message, auth.isVerifying]).toEqual([
        1,
        true,
        'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу',
        false,
      ]);
      expect(routeNames()).toEqual(['LoginRoute']);
    },
  );

  it('an expired or wrong code shakes and shows the server message', async () => {
    fx.reply('POST auth/check-otp', answers.refused('Кодын хугацаа дууссан'));
    const shakes = createShakes();
    await auth.checkOtpPin(createScreen(), shakes, '000000');
    expect([shakes.count, auth.hasError, auth.message, auth.isVerifying]).toEqual([
      1,
      true,
      'Кодын хугацаа дууссан',
      false,
    ]);
  });

  // The last column is isOtpCodeSending after the call. When the screen is gone before the answer,
  // sendOtpMessage returns ahead of the line that resets the flag, so it stays true and neither a
  // route nor a snackbar appears.
  it.each([
    ['accepted, screen shown', answers.ok(), true, ['RecoverOtpCodeRoute'], [], false],
    [
      'refused, screen shown',
      answers.refused('Түр хүлээнэ үү'),
      true,
      [],
      [{ message: 'Түр хүлээнэ үү', bottom: 45 }],
      false,
    ],
    ['screen left before the answer', answers.ok(), false, [], [], true],
  ])('sendOtpMessage %s', async (_n, answer, mounted, pushed, snackbars, stillSending) => {
    fx.reply('GET auth/request', answer);
    await auth.sendOtpMessage(createScreen(mounted), { validate: () => true }, '99112233');
    expect((await fx.calls()).map((c) => [c.line, c.query])).toEqual([
      ['GET auth/request', { phone: '99112233' }],
    ]);
    // The first entry is the LoginRoute the stack starts with; cutting it off leaves what this
    // call pushed.
    expect(routeNames().slice(1)).toEqual(pushed);
    expect(fx.shown.snackbars).toEqual(snackbars);
    expect(auth.isOtpCodeSending).toBe(stillSending);
  });

  it('sendOtpMessage with an invalid form sends nothing; with a remembered countdown it opens the code screen', async () => {
    await auth.sendOtpMessage(createScreen(), { validate: () => false }, '99112233');
    expect(routeNames()).toEqual(['LoginRoute']);
    // A remembered number of seconds is enough for sendOtpMessage to reopen the code screen
    // without a request. The empty request list below covers both calls, the invalid one and this
    // one.
    auth.stoppedDates.set('99112233', Date.now());
    auth.stoppedSeconds.set('99112233', 50);
    await auth.sendOtpMessage(createScreen(), { validate: () => true }, '99112233');
    expect(await lines()).toEqual([]);
    expect(routeNames().at(-1)).toBe('RecoverOtpCodeRoute');
  });
});

describe('countdown', () => {
  // The fake clock drives both Date.now and setInterval, which the countdown needs together: ticks
  // lower the seconds, and the date tells how long the screen was away. It starts after the outer
  // setup, so the fixture is still built on real time.
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00+08:00') });
    auth.otpPhonenumber = '99112233';
  });

  // A fresh start sets 300 without a text; the first tick makes it 299, shown as 04:59. After 240
  // ticks 60 are left, after 300 none. The tick that finds 0 does not count on but ends the
  // countdown, which gives -1, an empty text and no timer.
  it('a fresh countdown shows 04:59 down to 00:00 and then offers the resend link', () => {
    auth.startTimer();
    expect([auth.seconds, auth.timerText]).toEqual([300, '']);
    vi.advanceTimersByTime(1000);
    expect(auth.timerText).toBe('04:59');
    vi.advanceTimersByTime(239_000);
    expect(auth.timerText).toBe('01:00');
    vi.advanceTimersByTime(60_000);
    expect([auth.seconds, auth.timerText]).toEqual([0, '00:00']);
    vi.advanceTimersByTime(1000);
    expect([auth.seconds, auth.timerText]).toEqual([-1, '']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // After 100 ticks 200 seconds are left and get remembered. Twenty seconds away leave 180, and
  // startTimer takes one step at once, so the text reads 02:59 without waiting for a tick. From
  // 179 it takes 179 ticks to 00:00 and one more to end.
  it('leaving at 03:20 and coming back 20 s later resumes at 02:59 and ends at 00:00', () => {
    auth.startTimer();
    vi.advanceTimersByTime(100_000);
    expect(auth.timerText).toBe('03:20');
    auth.stopTimer();
    expect([auth.seconds, auth.timerText, vi.getTimerCount()]).toEqual([0, '', 0]);
    vi.advanceTimersByTime(20_000);
    expect(auth.stoppedDatePassed()).toBe(false);
    auth.startTimer();
    expect(auth.timerText).toBe('02:59');
    vi.advanceTimersByTime(179_000);
    expect(auth.timerText).toBe('00:00');
    vi.advanceTimersByTime(1000);
    expect(auth.seconds).toBe(-1);
    expect(auth.stoppedDates.get('99112233')).toBeNull();
  });

  // Both cases leave with 200 seconds remembered. Away for exactly 200, the countdown still counts
  // as running (200 >= 200), resumes at 0 and ends on the next tick. Away for 500, it has run out,
  // so a fresh one starts at 300 and the next tick gives 299.
  it.each([
    ['just run out', 200, 0],
    ['long past', 500, 300],
  ])('coming back when the remembered time has %s', (_n, away, expectedSeconds) => {
    auth.startTimer();
    vi.advanceTimersByTime(100_000);
    auth.stopTimer();
    vi.advanceTimersByTime(away * 1000);
    auth.startTimer();
    expect(auth.seconds).toBe(expectedSeconds);
    vi.advanceTimersByTime(1000);
    expect(auth.seconds).toBe(expectedSeconds === 0 ? -1 : 299);
  });

  it('a countdown that has ended is not remembered; the resend starts a fresh one', async () => {
    auth.startTimer();
    // 300 ticks bring the seconds to 0 and the 301st ends the countdown. stopTimer then finds no
    // timer for the phone and returns early, so it does not store a date for a countdown that is
    // over.
    vi.advanceTimersByTime(301_000);
    auth.stopTimer();
    expect(auth.stoppedDates.get('99112233')).toBeNull();
    await auth.sendOtpMessageAgain(createScreen());
    expect(auth.seconds).toBe(300);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a refused resend shows the message and keeps the link', async () => {
    fx.reply('GET auth/request', answers.refused('Хэт олон оролдлого'));
    await auth.sendOtpMessageAgain(createScreen());
    expect(fx.shown.snackbars).toEqual([{ message: 'Хэт олон оролдлого', bottom: 72 }]);
    // startTimer runs after a successful answer alone, so the seconds keep the -1 that stands for
    // the offered link.
    expect(auth.seconds).toBe(-1);
  });

  // The second start cancels the interval held for the phone before storing its own. Two live
  // intervals would both lower the same seconds and the countdown would run at double speed.
  it('keeps one timer per phone', () => {
    auth.startTimer();
    auth.startTimer();
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('new PIN', () => {
  // Texts shorter than four characters are not compared, so 12 raises no error while the rider is
  // still typing, though it could already be judged. 1235 has full length and differs from 1234,
  // which gives one shake and the mismatch text.
  it.each([
    ['12', false, 0],
    ['1235', true, 1],
    ['1234', false, 0],
    ['123', false, 0],
  ])('repeat %s against 1234', (text, mismatch, shakesExpected) => {
    auth.pin = '1234';
    const shakes = createShakes();
    auth.onRepeatCheck(shakes, text);
    expect([auth.hasErrorRepeatPin, auth.repeatPinError, shakes.count]).toEqual([
      mismatch,
      mismatch ? REPEAT_PIN_MISMATCH : '',
      shakesExpected,
    ]);
  });

  it('a saved PIN stores the tokens and the dialog button hands over to the splash', async () => {
    fx.reply('POST auth/recover-pin', answers.ok({ token: 'at-r', refresh_token: 'rt-r' }));
    auth.otpPhonenumber = '99112233';
    auth.pin = '4321';
    await auth.pinRecover(createScreen());
    // Both values come from the provider's fields, not from arguments: the phone proven by the
    // code and the PIN typed on the screen before.
    expect((await fx.calls())[0]?.body).toEqual({ phone: '99112233', pin: '4321' });
    expect([LocalStorage.getAccessToken(), LocalStorage.getRefreshToken()]).toEqual(['at-r', 'rt-r']);
    expect(fx.shown.dialogs).toHaveLength(1);
    // The tokens are already stored here, but the route has not moved: pinRecover hands the step
    // to the splash over as the dialog's callback, and calling that callback stands for the button
    // press.
    expect(routeNames()).toEqual(['LoginRoute']);
    fx.shown.dialogs[0]?.();
    expect(routeNames()).toEqual(['SplashRoute']);
    expect(auth.isPinRecovering).toBe(false);
  });

  it.each([
    ['no token', { refresh_token: 'rt' }],
    ['null', null],
  ])('a saved PIN answered with %s says so and signs no one in', async (_name, data) => {
    fx.reply('POST auth/recover-pin', answers.ok(data));
    await auth.pinRecover(createScreen());
    expect(fx.shown.dialogs).toEqual([]);
    expect(fx.shown.snackbars).toEqual([
      { message: 'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу', bottom: 72 },
    ]);
    expect(LocalStorage.getAccessToken()).toBe('');
    expect(auth.isPinRecovering).toBe(false);
  });

  it('a refused PIN stops the spinner and says why', async () => {
    fx.reply('POST auth/recover-pin', answers.refused('Баталгаажуулалт хийгдээгүй'));
    await auth.pinRecover(createScreen());
    expect(fx.shown.dialogs).toEqual([]);
    expect(fx.shown.snackbars).toEqual([{ message: 'Баталгаажуулалт хийгдээгүй', bottom: 72 }]);
    expect(LocalStorage.getAccessToken()).toBe('');
  });
});

describe('refreshToken', () => {
  // The columns are the answer, the returned result and the access token stored afterwards. A
  // success without a token counts as a failure, and the refresh token stays rt-old in all three
  // cases.
  it.each([
    ['a new token', answers.ok({ token: 'at-fresh' }), true, 'at-fresh'],
    ['a refusal', answers.refused('Хугацаа дууссан', 401), false, ''],
    ['success without a token', answers.ok({}), false, ''],
  ])('%s', async (_n, answer, result, stored) => {
    fx.reply('POST auth/refresh-token', answer);
    expect(await auth.refreshToken()).toBe(result);
    expect((await fx.calls())[0]?.body).toEqual({ refresh_token: 'rt-old' });
    expect(LocalStorage.getAccessToken()).toBe(stored);
    expect(LocalStorage.getRefreshToken()).toBe('rt-old');
  });
});

describe('setters', () => {
  // The version counts notifications. Seven characters leave isValid false, and the two error
  // flags already are false, so nothing is announced. The eighth character flips isValid and adds
  // one. setIsVerifying adds another although its value stays false, since it notifies without
  // comparing.
  it('notify only on a change for the flags that say so', () => {
    const before = auth.version;
    auth.setIsValid('1234567');
    auth.setHasError(false);
    auth.setHasErrorRepeatPin(false);
    expect(auth.version).toBe(before);
    auth.setIsValid('12345678');
    expect([auth.isValid, auth.version]).toEqual([true, before + 1]);
    auth.setIsVerifying(false);
    expect(auth.version).toBe(before + 2);
  });
});
