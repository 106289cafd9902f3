/**
 * Sign-in by phone from a fresh start: the PIN of a registered phone, a refused PIN, the one-time
 * code and first PIN of a new phone, and the recovery of a forgotten PIN.
 */
import type { Locator, Page } from '@playwright/test';
import { readBox } from './support/boxes';
import {
  expectShellAfterRestart,
  expectTopRoute,
  openLogin,
  readOtp,
  signIn,
  signOut,
  submitPhone,
  typeCells,
} from './support/drivers/auth';
import { openRouterPage, pushRouteByName } from './support/drivers/map_tab';
import { expect, type SimHandle, test } from './support/fixtures';
import { settle } from './support/waits';

/**
 * The phone the tests use as already registered: its register check leads to the PIN screen, and
 * its token belongs to user u1 in the sim.
 */
const RIDER = { phone: '99112233', pin: '1234' };
/**
 * Has no PIN when a test starts, so the register check leads to the code screen instead. The
 * sign-out test gives it one first.
 */
const NEW_PHONE = '80112233';

/**
 * Matches a screen only while it is on top of the stack. Screens beneath may stay in the page with
 * the same test ids, such as 'pin-cells' on both the new-PIN and the repeat screen, and would make
 * a plain lookup ambiguous.
 */
const top = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-state="top"]`);

/**
 * The screen's column sits in the middle of the space between its app bar and its button: the gap
 * above `first` equals the gap below `last`.
 */
async function expectCentredColumn(screen: Locator, first: Locator, last: Locator, button: Locator) {
  // boundingBox gives null for an element that is not visible, so all four parts must be on
  // screen. Callers settle the page first, since the boxes are read once, without retries.
  const bar = (await screen.getByTestId('p-app-bar').boundingBox())!;
  const top = (await first.boundingBox())!;
  const bottom = (await last.boundingBox())!;
  const submit = (await button.boundingBox())!;
  const padding = 12;
  // The 12 px of padding under the bar do not count as free space. With a bar ending at 56 and the
  // first element at 200, the gap is 200 - 68 = 132; a last element ending at 600 then needs the
  // button at about 732.
  const above = top.y - (bar.y + bar.height + padding);
  const below = submit.y - (bottom.y + bottom.height);
  // Equal gaps alone would also pass for a column that fills the whole space, so a real distance
  // from the bar is required. The 2 px below allow for rounding.
  expect(above).toBeGreaterThan(48);
  expect(Math.abs(above - below)).toBeLessThan(2);
}

/** Counts the requests the page makes to a path from now on. */
function countRequests(page: Page, path: string): () => number {
  // The count lives in this closure and the returned function reads its current value, so it can
  // be called long after the listener was attached. Earlier requests are not seen, which is why
  // callers start counting just before the action.
  let count = 0;
  page.on('request', (request) => {
    // Compares the path exactly, without the query string, so longer paths that merely begin the
    // same way are not counted.
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** Signs in by PIN straight against the sim: whether the phone's PIN is `pin`. */
async function pinAccepted(sim: SimHandle, phone: string, pin: string): Promise<boolean> {
  // Sent from the test process, not from the page, so it neither touches the page's session nor
  // shows up in countRequests.
  const response = await fetch(`${sim.url}/api/auth/login-pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, pin }),
  });
  // Any status outside 200 to 299 counts as a refusal; the body is not read.
  return response.ok;
}

/** A new phone goes straight to the code screen: the register check has sent the code, the countdown runs. */
async function openCodeScreenOfNewPhone(page: Page) {
  await openLogin(page);
  await submitPhone(page, NEW_PHONE);
  const codeScreen = top(page, 'RecoverOtpCodeRoute');
  // Accepts 04:50 to 04:59. The check retries, so a first reading of 05:00 does no harm, but the
  // screen has to be reached within about ten seconds of the countdown's start.
  await expect(codeScreen.getByTestId('otp-timer')).toHaveText(/^04:5\d$/);
  return codeScreen;
}

test.describe('sign-in by phone', () => {
  test('a registered phone signs in with its PIN and reaches the main shell', async ({
    page,
    shot,
    consoleErrors,
    sim,
  }) => {
    await openLogin(page);
    const phone = page.getByTestId('login-phone');
    const submit = page.getByTestId('login-submit');
    await expect(page.getByText('Утасны дугаар хоосон байна')).toBeVisible();
    await expect(submit).toBeDisabled();

    // Seven digits, one short of a full number, turn the message from empty to wrong and leave the
    // button disabled.
    await phone.fill('9911223');
    await expect(page.getByText('Утасны дугаар буруу байна')).toBeVisible();
    await expect(submit).toBeDisabled();
    await settle(page);
    await shot('phone-too-short');

    // The 8th digit enables the button; a 9th cannot be typed.
    await phone.pressSequentially('39');
    await expect(phone).toHaveValue(RIDER.phone);
    await expect(page.getByText('Утасны дугаар буруу байна')).toHaveCount(0);
    await expect(submit).toBeEnabled();
    // Two quick taps make one register check.
    const checks = countRequests(page, '/api/auth/check-register');
    await submit.dblclick();

    const pinScreen = top(page, 'PinLoginRoute');
    await expect(pinScreen.getByText('Та нэвтрэх пин кодоо оруулна уу')).toBeVisible();
    const pinSubmit = pinScreen.getByTestId('pin-login-submit');
    // Three of the four digits keep the button disabled; the 4 pressed next completes 1234.
    await typeCells(pinScreen, 'pin-cells', RIDER.pin.slice(0, 3));
    await expect(pinSubmit).toBeDisabled();
    await pinScreen.getByTestId('pin-cells-input').press('4');
    await expect(pinSubmit).toBeEnabled();
    // A PIN is not a one-time code: the phone offers no SMS code for it.
    await expect(pinScreen.getByTestId('pin-cells-input')).not.toHaveAttribute(
      'autocomplete',
      'one-time-code',
    );
    // Typed digits are hidden behind dots once shown for a moment.
    await expect(pinScreen.getByTestId('pin-cells-cell')).toHaveText(['∙', '∙', '∙', '∙']);
    await settle(page);
    await expectCentredColumn(
      pinScreen,
      pinScreen.getByText('Та нэвтрэх пин кодоо оруулна уу'),
      pinScreen.getByTestId('pin-forgot'),
      pinSubmit,
    );
    await shot('pin');

    await pinSubmit.click();
    await expectTopRoute(page, 'ProMainRoute');
    expect(checks()).toBe(1);
    // Looks for the screen in any state, not just on top: the PIN screen must have left the stack,
    // not be covered by the shell.
    await expect(page.locator('[data-route="PinLoginRoute"]')).toHaveCount(0);
    const auth = await readBox(page, 'auth');
    expect(auth.ACCESS_TOKEN).toEqual(expect.any(String));
    // The stored token is looked up in the sim's own state, which shows that it was issued to this
    // rider and is not just some text in the box.
    expect(sim.state.tokens.userFor(`Bearer ${auth.ACCESS_TOKEN}`)).toBe('u1');
    expect(auth.REFRESH_TOKEN).not.toBe('');
    await settle(page);
    await shot('main-shell');

    // The session stays: the next start goes to the shell without signing in.
    await page.reload();
    await expectShellAfterRestart(page);
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong PIN shakes the cells and shows the server message until the rider types again', async ({
    page,
    shot,
    sim: _sim,
  }) => {
    await openLogin(page);
    await submitPhone(page, RIDER.phone);
    const pinScreen = top(page, 'PinLoginRoute');
    await typeCells(pinScreen, 'pin-cells', '0000');
    const shake = pinScreen.locator('[data-shake-runs]');
    // The starting count is checked before the submit, so the 1 seen later stands for one shake
    // caused by this refusal.
    await expect(shake).toHaveAttribute('data-shake-runs', '0');
    await pinScreen.getByTestId('pin-login-submit').click();

    await expect(pinScreen.getByTestId('cells-error')).toHaveText('Пин код буруу байна');
    await expect(shake).toHaveAttribute('data-shake-runs', '1');
    await expect(pinScreen.getByTestId('pin-cells')).toHaveAttribute('data-error', 'true');
    // The PIN stays in the cells after the refusal.
    await expect(pinScreen.getByTestId('pin-cells-input')).toHaveValue('0000');
    await settle(page);
    await shot('refused');

    // Removing a single digit is enough to clear both the message and the error mark; the other
    // three digits stay.
    await pinScreen.getByTestId('pin-cells-input').press('Backspace');
    await expect(pinScreen.getByTestId('cells-error')).toHaveCount(0);
    await expect(pinScreen.getByTestId('pin-cells')).toHaveAttribute('data-error', 'false');

    // Back keeps the phone typed before.
    await pinScreen.getByTestId('p-app-bar-back').click();
    await expectTopRoute(page, 'LoginRoute');
    await expect(page.getByTestId('login-phone')).toHaveValue(RIDER.phone);
  });

  test('a new phone proves itself with the one-time code, sets a PIN twice and reaches the shell', async ({
    page,
    shot,
    sim,
  }) => {
    const codeScreen = await openCodeScreenOfNewPhone(page);
    await expect(codeScreen.getByTestId('otp-resend')).toHaveCount(0);
    const code = await readOtp(sim, NEW_PHONE);
    expect(code).toMatch(/^\d{6}$/);
    // Picks six digits sure to differ from the real code: normally 000000, but 111111 if the code
    // itself is 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    await expect(codeScreen.getByTestId('otp-cells-input')).toHaveAttribute('autocomplete', 'one-time-code');
    const codeSubmit = codeScreen.getByTestId('recover-otp-submit');
    await typeCells(codeScreen, 'otp-cells', wrong.slice(0, 5));
    await expect(codeSubmit).toBeDisabled();
    // The part from index 5 on is the sixth digit alone, a single character, as press needs a key
    // name.
    await codeScreen.getByTestId('otp-cells-input').press(wrong.slice(5));
    await expect(codeSubmit).toBeEnabled();
    await codeSubmit.click();
    await expect(codeScreen.getByTestId('cells-error')).toHaveText('Баталгаажуулах код буруу байна');
    await expect(codeScreen.locator('[data-shake-runs]')).toHaveAttribute('data-shake-runs', '1');
    await settle(page);
    await shot('wrong-code');

    // Emptying the cells takes the error away and makes room, since all six are still filled with
    // the wrong code.
    await codeScreen.getByTestId('otp-cells-input').fill('');
    await expect(codeScreen.getByTestId('cells-error')).toHaveCount(0);
    await typeCells(codeScreen, 'otp-cells', code);
    // The code is split into one text per cell, so both the digits and their order are checked.
    // Unlike a PIN, the code stays readable.
    await expect(codeScreen.getByTestId('otp-cells-cell')).toHaveText(code.split(''));
    await shot('code');
    await codeSubmit.click();

    const newPin = top(page, 'RecoverPinCodeRoute');
    await expect(newPin.getByText('Таны үүсгэсэн 4 оронтой пин код нь', { exact: false })).toBeVisible();
    // The accepted code screen gave way to the new-PIN screen.
    await expect(page.locator('[data-route="RecoverOtpCodeRoute"]')).toHaveCount(0);
    await expect(newPin.getByTestId('pin-cells-input')).not.toHaveAttribute('autocomplete', 'one-time-code');
    await typeCells(newPin, 'pin-cells', '2468');
    await newPin.getByTestId('recover-pin-submit').click();

    const repeat = top(page, 'RecoverPinCodeRepeatRoute');
    const save = repeat.getByTestId('recover-pin-repeat-submit');
    // Differs from 2468 in the last digit only, so that one Backspace and an 8 below put it right.
    await typeCells(repeat, 'pin-cells', '2469');
    await expect(repeat.getByTestId('repeat-pin-error')).toHaveText('пин код таарахгүй байна');
    await expect(repeat.locator('[data-shake-runs]')).toHaveAttribute('data-shake-runs', '1');
    // All four cells are filled, so it is the mismatch that keeps the button disabled here, not a
    // missing digit.
    await expect(save).toBeDisabled();
    await settle(page);
    await shot('pins-differ');

    await repeat.getByTestId('pin-cells-input').press('Backspace');
    await expect(repeat.getByTestId('repeat-pin-error')).toHaveCount(0);
    await repeat.getByTestId('pin-cells-input').press('8');
    await expect(save).toBeEnabled();
    await save.click();

    const dialog = page.locator('[data-modal="StateDialog"]');
    await expect(dialog.getByText('Амжилттай хадгалагдлаа', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Таны үүсгэсэн пин код амжилттай хадгалагдлаа')).toBeVisible();
    await settle(page);
    await shot('pin-saved');
    // The dialog cannot be dismissed beside it.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Нэвтрэх' }).click();

    await expectTopRoute(page, 'ProMainRoute');
    // The prefix covers the code, new-PIN and repeat screens alike, and no state is given, so none
    // of them may remain under the shell.
    await expect(page.locator('[data-route^="Recover"]')).toHaveCount(0);
    await settle(page);
    await shot('main-shell');
    // Asks the sim directly: the dialog's message alone would not show that the new PIN was
    // stored.
    expect(await pinAccepted(sim, NEW_PHONE, '2468')).toBe(true);
  });

  test('a new phone that has set its PIN signs in with it after signing out', async ({ page, sim }) => {
    // Starts from a phone without a PIN; once signed in, 2468 is its PIN, which the PIN screen
    // after the sign-out relies on.
    await signIn(page, { phone: NEW_PHONE, pin: '2468' }, sim);
    await signOut(page);

    // Attached after the first sign-in, so its register check is left out and the expected count
    // is 1.
    const checks = countRequests(page, '/api/auth/check-register');
    await submitPhone(page, NEW_PHONE);
    const pinScreen = top(page, 'PinLoginRoute');
    await expect(pinScreen.getByText('Та нэвтрэх пин кодоо оруулна уу')).toBeVisible();
    expect(checks()).toBe(1);
    await typeCells(pinScreen, 'pin-cells', '2468');
    await pinScreen.getByTestId('pin-login-submit').click();
    await expectTopRoute(page, 'ProMainRoute');
  });

  test('leaving the code screen keeps its countdown, and coming back offers no new code while it runs', async ({
    page,
    sim,
  }) => {
    const codeScreen = await openCodeScreenOfNewPhone(page);
    const code = await readOtp(sim, NEW_PHONE);
    // Waits until the countdown has come down to 04:57 or lower, so that time has passed before
    // the screen is left.
    await expect(codeScreen.getByTestId('otp-timer')).toHaveText(/^04:(4\d|5[0-7])$/);
    await codeScreen.getByTestId('p-app-bar-back').click();
    await expectTopRoute(page, 'LoginRoute');
    // The code screen is really gone from the stack, so the countdown that goes on later cannot be
    // one kept by a hidden screen.
    await expect(page.locator('[data-route="RecoverOtpCodeRoute"]')).toHaveCount(0);

    const checks = countRequests(page, '/api/auth/check-register');
    await page.getByTestId('login-submit').click();
    const again = top(page, 'RecoverOtpCodeRoute');
    // The server is asked again (it keeps the code it sent); the remembered countdown goes on where
    // it was (two seconds and more have passed), so no new code may be asked for yet.
    await expect(again.getByTestId('otp-timer')).toHaveText(/^04:(4\d|5[0-6])$/);
    expect(checks()).toBe(1);
    // The code sent the first time still holds.
    await typeCells(again, 'otp-cells', code);
    await again.getByTestId('recover-otp-submit').click();
    await expectTopRoute(page, 'RecoverPinCodeRoute');
  });

  test('the resend link shows when the countdown ends and starts a fresh one', async ({
    page,
    shot,
    sim,
  }) => {
    // Installed before the page is opened, so that the timers the app creates run on the clock the
    // test can move.
    await page.clock.install();
    const codeScreen = await openCodeScreenOfNewPhone(page);

    // Moving on 285 of the 300 seconds leaves 15 at most, and less for the time that passed on the
    // way here, hence the range 00:00 to 00:15.
    await page.clock.runFor('04:45');
    await expect(codeScreen.getByTestId('otp-timer')).toHaveText(/^00:(0\d|1[0-5])$/);
    await expect(codeScreen.getByTestId('otp-resend')).toHaveCount(0);
    // Together 305 seconds, more than the whole countdown, so it has ended however quickly the
    // earlier steps ran.
    await page.clock.runFor('00:20');
    await expect(codeScreen.getByTestId('otp-timer')).toHaveCount(0);
    const resend = codeScreen.getByTestId('otp-resend');
    await expect(resend).toContainText('Дахин код авах');
    await settle(page);
    await shot('resend');

    // Counts from just before the tap: the resend must make one request to this path, and the
    // timer must start again near five minutes.
    const requests = countRequests(page, '/api/auth/request');
    await resend.click();
    await expect(codeScreen.getByTestId('otp-timer')).toHaveText(/^04:5\d$/);
    expect(requests()).toBe(1);
    // The code sent again is accepted.
    await typeCells(codeScreen, 'otp-cells', await readOtp(sim, NEW_PHONE));
    await codeScreen.getByTestId('recover-otp-submit').click();
    await expectTopRoute(page, 'RecoverPinCodeRoute');
  });

  test('the one-time-code sign-in screen stands in the middle of its page', async ({ page, shot, sim }) => {
    // No screen opens this route: it is pushed by name on the router's test page.
    await openRouterPage(page, sim);
    await pushRouteByName(page, 'AuthVerificationRoute');
    const screen = top(page, 'AuthVerificationRoute');
    await expect(screen.getByText('4 оронтой пин оруулж баталгаажуулна уу', { exact: false })).toBeVisible();
    await settle(page);
    await expectCentredColumn(
      screen,
      screen.getByText('4 оронтой пин оруулж баталгаажуулна уу', { exact: false }),
      screen.getByTestId('resend-row'),
      screen.getByRole('button', { name: 'Баталгаажуулах' }),
    );
    await expect(screen.getByTestId('pin-cells-input')).toHaveAttribute('autocomplete', 'one-time-code');
    await shot('code-only');
  });

  test('a forgotten PIN is replaced after the phone proves itself', async ({ page, shot, sim }) => {
    await openLogin(page);
    await submitPhone(page, RIDER.phone);
    const pinScreen = top(page, 'PinLoginRoute');
    await pinScreen.getByTestId('pin-forgot').click();

    // The recovery screen shows the phone from the sign-in screen and cannot change it.
    const phoneScreen = top(page, 'RecoverPhoneRoute');
    await expect(phoneScreen.getByTestId('recover-phone')).toHaveValue(RIDER.phone);
    await expect(phoneScreen.getByTestId('recover-phone')).toBeDisabled();
    await expect(phoneScreen.getByTestId('recover-phone-submit')).toBeEnabled();
    await settle(page);
    await shot('recover-phone');
    await phoneScreen.getByTestId('recover-phone-submit').click();

    const codeScreen = top(page, 'RecoverOtpCodeRoute');
    await expect(codeScreen.getByTestId('otp-timer')).toHaveText(/^04:5\d$/);
    // The code is read after the phone was submitted on the recovery screen, since that step leads
    // to the sending of the code.
    await typeCells(codeScreen, 'otp-cells', await readOtp(sim, RIDER.phone));
    await codeScreen.getByTestId('recover-otp-submit').click();

    const newPin = top(page, 'RecoverPinCodeRoute');
    await typeCells(newPin, 'pin-cells', '9876');
    await newPin.getByTestId('recover-pin-submit').click();
    const repeat = top(page, 'RecoverPinCodeRepeatRoute');
    await typeCells(repeat, 'pin-cells', '9876');
    await repeat.getByTestId('recover-pin-repeat-submit').click();
    await page.locator('[data-modal="StateDialog"]').getByRole('button', { name: 'Нэвтрэх' }).click();

    await expectTopRoute(page, 'ProMainRoute');
    // Back leads nowhere into the recovery screens.
    await page.keyboard.press('Escape');
    await expectTopRoute(page, 'ProMainRoute');
    // Neither the recovery screens nor the PIN screen they were opened from may be left in the
    // stack, on top or beneath.
    await expect(page.locator('[data-route^="Recover"], [data-route="PinLoginRoute"]')).toHaveCount(0);
    await settle(page);
    await shot('main-shell');
    expect(await pinAccepted(sim, RIDER.phone, '9876')).toBe(true);
    // The old PIN must be refused as well: accepting the new one alone would not show that it
    // replaced the old.
    expect(await pinAccepted(sim, RIDER.phone, RIDER.pin)).toBe(false);
  });
});
