/**
 * The sweep's screens: one row per built screen that reads an answer of the server. Every row runs
 * under every fault of faults.ts (tests/e2e/sweep.spec.ts); README.md beside this file says how to
 * add a row.
 */
import { expect } from '@playwright/test';
import { openLogin, submitPhone, typeCells } from '../support/drivers/auth';
import { openSearch } from '../support/drivers/map_tab';
import { openPlaceSearch, openTripPlanning } from '../support/drivers/trip_plan';
import { TRAVEL_SCREENS } from './screens_travel';
import {
  NEW_PIN,
  NO_LISTS,
  openCodeScreen,
  openMapTab,
  openProfileEntry,
  openShell,
  PIN_RIDER,
  retypeAndSubmit,
  signOnOutside,
  type SweepScreen,
  topPage,
} from './ways';
import { COAL_SCREENS } from './screens_coal';
import { WALLET_SCREENS } from './screens_wallet';

export type { SweepContext, SweepScreen } from './ways';

/**
 * A row's name titles its tests and its screenshot folder, where characters other than letters,
 * digits, space, "_" and "-" become "_", so names must stay distinct after that. Row shape decides
 * the runs: a "list" row with neither `outcomes` nor `again`, such as the map tab, gets eight,
 * five for the faults that fail it and three for those that leave content.
 */
export const SCREENS: SweepScreen[] = [
  {
    name: 'sign-in phone',
    paths: ['POST /api/auth/check-register'],
    reads: 'fields',
    outcomes: NO_LISTS,
    async reach({ page }) {
      await openLogin(page);
      await submitPhone(page, PIN_RIDER.phone);
    },
    // Having `again` puts the faults that fail this screen into one run. The click alone sends the
    // next request, so the form must still hold the phone number after a failure.
    again: ({ page }) => page.getByTestId('login-submit').click(),
    // Awaited only when the outcome is "content"; a failing fault is judged by its message
    // instead.
    done: (page) => page.getByTestId('pin-login-screen'),
  },
  {
    name: 'sign-in PIN',
    paths: ['POST /api/auth/login-pin'],
    reads: 'fields',
    outcomes: NO_LISTS,
    // The phone step passes untouched although the fault is armed before the page opens, because
    // the rule names only the PIN request.
    async reach({ page }) {
      await openLogin(page);
      await submitPhone(page, PIN_RIDER.phone);
      const screen = page.getByTestId('pin-login-screen');
      await expect(screen).toBeVisible();
      await typeCells(screen, 'pin-cells', PIN_RIDER.pin);
      await page.getByTestId('pin-login-submit').click();
    },
    // Unlike the phone row, the PIN is typed anew before each further submit.
    again: ({ page }) =>
      retypeAndSubmit(page, 'pin-login-screen', 'pin-cells', PIN_RIDER.pin, 'pin-login-submit'),
    // This route is in neither the signed-out nor the neutral set, so ending here also makes the
    // run demand a live stored token.
    done: (page) => topPage(page, 'ProMainRoute'),
  },
  {
    name: 'PIN recovery code request',
    paths: ['GET /api/auth/request'],
    reads: 'none',
    outcomes: NO_LISTS,
    // Nothing is typed on the recovery screen: the submit relies on the number it already holds.
    async reach({ page }) {
      await openLogin(page);
      await submitPhone(page, PIN_RIDER.phone);
      await page.getByTestId('pin-forgot').click();
      await expect(page.getByTestId('recover-phone-screen')).toBeVisible();
      await page.getByTestId('recover-phone-submit').click();
    },
    again: ({ page }) => page.getByTestId('recover-phone-submit').click(),
    done: (page) => page.getByTestId('recover-otp-screen'),
  },
  {
    name: 'one-time code check',
    paths: ['POST /api/auth/check-otp'],
    reads: 'object',
    outcomes: NO_LISTS,
    // Each fault that fails this screen walks the whole way again in a run of its own, and so
    // reaches the check with a code not yet used.
    async reach(ctx) {
      await openCodeScreen(ctx);
      await ctx.page.getByTestId('recover-otp-submit').click();
    },
    // No `again`: a hostile body is made of the real answer, so the check has used up the code.
    done: (page) => page.getByTestId('recover-pin-screen'),
  },
  {
    name: 'new PIN',
    paths: ['POST /api/auth/recover-pin'],
    reads: 'fields',
    outcomes: NO_LISTS,
    // The code check has to succeed first; only the last submit sends the faulted request, after
    // the same PIN has been entered on both screens.
    async reach(ctx) {
      const { page } = ctx;
      await openCodeScreen(ctx);
      await page.getByTestId('recover-otp-submit').click();
      const pin = page.getByTestId('recover-pin-screen');
      await expect(pin).toBeVisible();
      await typeCells(pin, 'pin-cells', NEW_PIN);
      await page.getByTestId('recover-pin-submit').click();
      const repeat = page.getByTestId('recover-pin-repeat-screen');
      await expect(repeat).toBeVisible();
      await typeCells(repeat, 'pin-cells', NEW_PIN);
      await page.getByTestId('recover-pin-repeat-submit').click();
    },
    again: ({ page }) => page.getByTestId('recover-pin-repeat-submit').click(),
    // The run skips its "no session" check on a signed-out route while this dialog is visible.
    done: (page) => page.locator('[data-modal="StateDialog"]').getByRole('button', { name: 'Нэвтрэх' }),
  },
  {
    name: 'single sign-on',
    paths: ['POST /api/auth/zuntel'],
    reads: 'fields',
    outcomes: NO_LISTS,
    async reach({ page }) {
      await openLogin(page);
      await signOnOutside(page);
    },
    again: ({ page }) => signOnOutside(page),
    done: (page) => topPage(page, 'ProMainRoute'),
  },
  {
    name: 'map tab',
    // The stations and selling places are read by the splash on the way in.
    paths: ['GET /api/station', 'GET /api/organization', 'GET /api/user/favourite'],
    reads: 'list',
    reach: openMapTab,
    // Each path gets its own rule, so one fault hits all three requests at once.
    done: (page) => page.getByTestId('nearest-stations'),
    // Checked only under junk-items and huge-list: at least one good record must still be drawn
    // among the bad or the many.
    items: (page) => page.getByTestId('nearest-stations').getByTestId('nearest-card'),
  },
  {
    name: 'search',
    paths: ['GET /api/route'],
    reads: 'list',
    async reach(ctx) {
      await openMapTab(ctx);
      const field = await openSearch(ctx.page);
      await field.fill('Төв');
    },
    done: (page) => page.getByTestId('search-results'),
    items: (page) => page.getByTestId('search-results').getByTestId('search-list-item'),
    failure: 'Хайлтад тохирох илэрц олдсонгүй',
  },
  {
    name: 'search result station',
    paths: ['GET /api/station/*'],
    reads: 'list',
    async reach(ctx) {
      await openMapTab(ctx);
      const field = await openSearch(ctx.page);
      await field.fill('Төв талбай');
      // Narrowed to station results, since the request under test is for a single station.
      await ctx.page.locator('[data-testid="search-list-item"] [data-type="station"]').first().click();
    },
    done: (page) => page.getByTestId('station-sheet').getByTestId('station-name'),
    items: (page) => page.getByTestId('station-sheet').getByTestId('station-route'),
  },
  {
    name: 'favourites page',
    paths: ['GET /api/user/favourite'],
    reads: 'list',
    armsFault: true,
    async reach(ctx) {
      await openMapTab(ctx);
      const all = ctx.page.getByTestId('map-favorites-all');
      await expect(all).toBeVisible();
      // The map tab reads the same path, so the fault is armed only once the tab shows its button;
      // armed earlier, it would hit the tab instead of the page opened next.
      ctx.arm();
      await all.click();
    },
    done: (page) => page.getByTestId('favorites-screen'),
    items: (page) => page.getByTestId('favorites-row'),
  },
  {
    name: 'personal information',
    paths: ['GET /api/user/me'],
    reads: 'object',
    outcomes: NO_LISTS,
    async reach(ctx) {
      await openShell(ctx);
      await openProfileEntry(ctx, 'Миний бүртгэл');
    },
    done: (page) => page.getByTestId('personal-information-screen').getByTestId('profile-save'),
  },
  {
    name: 'profile save',
    paths: ['PATCH /api/user/me'],
    reads: 'object',
    outcomes: NO_LISTS,
    async reach(ctx) {
      const { page } = ctx;
      await openShell(ctx);
      await openProfileEntry(ctx, 'Миний бүртгэл');
      // Waits for the stored profile to fill the form, so that a late answer cannot overwrite the
      // name typed next. That read is unharmed because the rule covers PATCH alone.
      await expect(page.getByTestId('profile-phone')).toHaveValue(PIN_RIDER.phone);
      await page.getByTestId('profile-first-name').fill('Болор');
      await page.getByTestId('profile-save').click();
    },
    done: (page) => page.getByText('Хувийн мэдээлэл амжилттай хадгалагдлаа'),
    failure: 'Хувийн мэдээлэл засахад алдаа гарлаа',
  },
  {
    name: 'selling places map',
    paths: ['GET /api/organization'],
    reads: 'list',
    async reach(ctx) {
      await openShell(ctx);
      await topPage(ctx.page, 'ProMainRoute').getByTestId('main-physical-cards').click();
      await topPage(ctx.page, 'PhysicalCardsRoute').getByTestId('selling-places').click();
    },
    // Without `items`, a junk or huge list is held only to this screen showing and to the general
    // page checks, such as the element limit.
    done: (page) => page.getByTestId('selling-places-screen'),
  },
  {
    name: 'pick a place on the map',
    paths: ['POST /imap/map/v1/init/pc', 'POST /imap/map/v1/poi/searchPoaXY'],
    reads: 'fields',
    outcomes: NO_LISTS,
    async reach(ctx) {
      await openTripPlanning(ctx.page, ctx.sim);
      // `true` opens the search from the start field rather than the destination.
      const search = await openPlaceSearch(ctx.page, true);
      await search.getByTestId('choose-on-map').click();
    },
    // The filter word ends this row's failure text, so a place label that reports nothing found
    // does not count as content.
    done: (page) => page.getByTestId('select-location-place').filter({ hasNotText: 'олдсонгүй' }),
    failure: 'Байршлын мэдээлэл олдсонгүй',
  },
  ...COAL_SCREENS,
  ...WALLET_SCREENS,
  ...TRAVEL_SCREENS,
];
