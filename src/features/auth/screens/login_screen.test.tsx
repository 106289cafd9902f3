// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRouter } from '../../../global/routes/app_router';
import { LoginRoute } from '../routes';
import { openBoxesForTest } from '../../../test/boxes';
import { installPlatform } from '../../../platform';
import { createFakeAppUpdate } from '../../../platform/app_update/fake';
import { LoginScreen } from './login_screen';

beforeEach(async () => {
  await openBoxesForTest();
});
// Unmounts the screen after each case; a leftover one would make getByTestId find two phone fields
// and throw.
afterEach(cleanup);

describe('the phone screen', () => {
  // Eight digits are the accepted length. Seven are refused, while nine are cut to the first
  // eight, so 991122334 becomes 99112233 and passes.
  it.each([
    ['', 'Утасны дугаар хоосон байна', 'disabled'],
    ['9911223', 'Утасны дугаар буруу байна', 'disabled'],
    ['99112233', null, 'enabled'],
    ['991122334', null, 'enabled'],
  ])('with %j it says %j and the button is %s', async (typed, error, state) => {
    render(<LoginScreen />);
    // The first frame resets the flag left from an earlier visit.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const field = screen.getByTestId('login-phone') as HTMLInputElement;
    await act(async () => {
      fireEvent.change(field, { target: { value: typed } });
    });
    expect(field.value).toBe(typed.slice(0, 8));
    const alert = screen.queryByRole('alert');
    // With no alert the optional chain gives undefined, turned into null here to match the table.
    expect(alert?.textContent ?? null).toBe(error);
    expect(screen.getByTestId('login-submit').getAttribute('data-state')).toBe(state);
  });
});

describe('the app-version check on opening', () => {
  // The versions differ in the last part only, 10 against 9. Compared as plain text "1.2.10" would
  // sort before "1.2.9", so the first row also proves a numeric comparison.
  it.each([
    ['a newer store version', '1.2.10', ['LoginRoute', 'UpdateDialog']],
    ['the installed version', '1.2.9', ['LoginRoute']],
  ])('with %s the stack is %j', async (_label, storeVersion, stack) => {
    installPlatform({
      appUpdate: createFakeAppUpdate({
        localVersion: '1.2.9',
        storeVersion,
        appStoreLink: 'https://store/x',
      }),
    });
    // The router is shared by the whole module, so the stack is reset to one known route before
    // the check can add its dialog.
    appRouter.replaceAll([new LoginRoute()]);
    render(<LoginScreen />);
    // The version check finishes asynchronously after the first render; the stack is read only
    // after this wait.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(appRouter.stack.map((entry) => entry.route.name)).toEqual(stack);
  });
});
