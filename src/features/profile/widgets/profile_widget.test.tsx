// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetRegistryForTest } from '../../../global/providers/registry';
import { appRouter, PageRouteInfo } from '../../../global/routes/app_router';
import { AppRouterView } from '../../../global/routes/app_router_view';
import { LocalStorage } from '../../../global/storage/local_storage';
import { createRestFixture } from '../../../test/rest_fixture';
import type { FeedbackRoute } from '../../feedback/routes';
import { otherEntryRoute, showProfileSheet, userEntryRoute } from './profile_widget';

/**
 * Route names from the bottom of the stack to the top.
 */
const stackNames = () => appRouter.stack.map((e) => e.route.name);

function openMenuOverShell() {
  const shell = new PageRouteInfo({ name: 'ProMainRoute', build: () => <p>shell</p> });
  act(() => void appRouter.replaceAll([shell]));
  render(<AppRouterView />);
  act(() => showProfileSheet());
}

// Every test starts signed in with known tokens. The PATCH route is there for the push token call
// that sign-out sends.
beforeEach(async () => {
  resetRegistryForTest();
  const app = new Hono();
  app.patch('/api/notification/token', (c) => c.json({}));
  await createRestFixture(app, { auth: { ACCESS_TOKEN: 'T1', REFRESH_TOKEN: 'R1' } });
});
afterEach(cleanup);

describe('profile menu entries', () => {
  // The rows follow the order of the menu's account entries. The values on either side of the
  // range, -1 and 6, must give no route.
  it.each([
    [0, 'PersonalInformationRoute'],
    [1, 'CardHistoryRoute'],
    [2, 'PhysicalCardsRoute'],
    [3, 'NewsRoute'],
    [4, 'InstructionsForUseRoute'],
    [5, 'AlarmSettingsRoute'],
    [6, null],
    [-1, null],
  ])('account entry %d → %s', (index, name) => {
    expect(userEntryRoute(index)?.name ?? null).toBe(name);
  });

  it.each([
    [0, 'FeedbackRoute'],
    [1, 'TermsAndConditionsRoute'],
    [2, null],
  ])('other entry %d → %s', (index, name) => {
    expect(otherEntryRoute(index)?.name ?? null).toBe(name);
  });

  // The menu belongs to no bus, so the form must receive an explicit null rather than an id.
  it('feedback opens the general form, without a bus', () => {
    expect((otherEntryRoute(0)?.args as NonNullable<FeedbackRoute['args']> | undefined)?.busId).toBeNull();
  });
});

describe('profile menu sheet', () => {
  it('a page opened from the menu comes back to the menu, still open', async () => {
    openMenuOverShell();
    expect(stackNames()).toEqual(['ProMainRoute', 'ProfileSheet']);
    act(() => screen.getByRole('button', { name: 'Үйлчилгээний нөхцөл' }).click());
    expect(stackNames()).toEqual(['ProMainRoute', 'ProfileSheet', 'TermsAndConditionsRoute']);
    // The page is drawn over the sheet, not under it.
    const sheet = screen.getByTestId('sheet-ProfileSheet');
    const page = document.querySelector('[data-route="TermsAndConditionsRoute"]')!;
    // `compareDocumentPosition` gives a bit mask, and the masked bit is set when the page comes
    // after the sheet in the document, so the page is painted later.
    expect(sheet.compareDocumentPosition(page) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The pop is awaited inside `act`, so the stack and the rendered tree have settled before the
    // check.
    await act(() => appRouter.maybePop());
    expect(stackNames()).toEqual(['ProMainRoute', 'ProfileSheet']);
  });

  it('sign-out asks first; "Үгүй" keeps the menu open and the session', async () => {
    openMenuOverShell();
    act(() => screen.getByRole('button', { name: 'Системээс гарах' }).click());
    expect(await screen.findByText('Та системээс гарахдаа итгэлтэй байна уу?')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Үгүй' }).click());
    expect(screen.queryByText('Та системээс гарахдаа итгэлтэй байна уу?')).toBeNull();
    expect(stackNames()).toEqual(['ProMainRoute', 'ProfileSheet']);
    // Refusing must not run the confirm callback, so the token from the setup is still stored.
    expect(LocalStorage.getAccessToken()).toBe('T1');
  });

  it('confirmed sign-out leaves only the sign-in screen and clears the session at once', async () => {
    openMenuOverShell();
    act(() => screen.getByRole('button', { name: 'Системээс гарах' }).click());
    act(() => screen.getByRole('button', { name: 'Тийм' }).click());
    // Nothing is awaited between the tap and these checks on purpose: the stack and both tokens
    // must have changed within the tap itself, without waiting for the server.
    expect(stackNames()).toEqual(['LoginRoute']);
    expect(LocalStorage.getAccessToken()).toBe('');
    expect(LocalStorage.getRefreshToken()).toBe('');
  });
});
