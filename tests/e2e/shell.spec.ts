/**
 * The main tab shell and the arrival alarm in the app: after sign-in, switching tabs, and an armed
 * trip plan ringing in the background near each stop to get off at.
 */
import { readBox, storeSession } from './support/boxes';
import { CITY_POSITION } from './support/browser';
import { expectShellAfterRestart, expectTopRoute, type Rider, signIn } from './support/drivers/auth';
import {
  bottomItemSelected,
  busStops,
  expectTab,
  plannedTrip,
  setPageHidden,
  topShell,
} from './support/drivers/shell';
import { expect, test } from './support/fixtures';
import { settle } from './support/waits';

type Json = Record<string, unknown>;

const RIDER: Rider = { phone: '99112233', pin: '1234' };
/** A place in the north-east of the city, two buses away from the city centre. */
const DESTINATION = { lat: 47.95, lon: 106.96 };

test.describe('main shell', () => {
  test('opens on the cards tab after sign-in; the bottom bar switches tabs', async ({
    page,
    context,
    shot,
    sim,
  }) => {
    await signIn(page, RIDER, sim);
    await expectTab(page, 'ProCardsRoute');
    await expect(bottomItemSelected(page, 'cards')).toHaveAttribute('data-selected', 'true');
    await settle(page);
    await shot('cards-tab');

    await topShell(page).getByTestId('bottom-item-route-plan').click();
    await expectTab(page, 'RoutePlanRoute');
    await expect(bottomItemSelected(page, 'route-plan')).toHaveAttribute('data-selected', 'true');
    await expect(bottomItemSelected(page, 'cards')).toHaveAttribute('data-selected', 'false');
    await settle(page);
    await shot('route-plan-tab');

    await topShell(page).getByTestId('bottom-item-map').click();
    await expectTab(page, 'ProMapRoute');
    await expect(bottomItemSelected(page, 'map')).toHaveAttribute('data-selected', 'true');
    // The map tab has no bar: a touch at the top of the screen reaches the map's page.
    expect(
      await page.evaluate(() =>
        document.elementFromPoint(195, 24)?.closest('[data-tab-page]')?.getAttribute('data-tab-page'),
      ),
    ).toBe('ProMapRoute');
    await settle(page);
    await shot('map-tab');

    // The cards tab was built once and kept: coming back does not build it again.
    await topShell(page).getByTestId('bottom-item-cards').click();
    await expectTab(page, 'ProCardsRoute');
    await expect(topShell(page).locator('[data-tab-page="ProCardsRoute"]')).toHaveCount(1);
    await expect(topShell(page).locator('[data-tab-page]')).toHaveCount(3);

    // Left on trip planning, the shell is replaced (offline and back); the new one opens on the cards.
    await topShell(page).getByTestId('bottom-item-route-plan').click();
    await expectTab(page, 'RoutePlanRoute');
    await context.setOffline(true);
    await expectTopRoute(page, 'OfflineRoute');
    await context.setOffline(false);
    await expectTopRoute(page, 'ProMainRoute');
    await expectTab(page, 'ProCardsRoute');
    await expect(bottomItemSelected(page, 'cards')).toHaveAttribute('data-selected', 'true');
  });
});

test.describe('arrival alarm', () => {
  test('rings in the background near each stop; "Унтраах" silences it and passes the stop', async ({
    page,
    context,
    shot,
    sim,
  }) => {
    const notifications: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[notification]')) notifications.push(message.text());
    });
    const plan = await plannedTrip(
      sim,
      { lat: CITY_POSITION.latitude, lon: CITY_POSITION.longitude },
      DESTINATION,
    );
    const [first, second] = busStops(plan);
    if (!first || !second) throw new Error('the plan needs two bus stops');
    // The page clock flows as usual, and is moved on where the test needs time to pass.
    await page.clock.install();
    await storeSession(page, sim, 'u1', {
      routePlanBox: { ROUTE_PLAN: plan.legs, ROUTE_PLAN_TRANSFORMED: plan.rows },
    });
    await page.goto('/');
    await expectTopRoute(page, 'ProMainRoute');
    // The rider touches the app (a page may play sound only after that) and stays on trip planning.
    await topShell(page).getByTestId('bottom-item-route-plan').click();
    await expectTab(page, 'RoutePlanRoute');

    const ring = page.locator('audio[data-alarm-id="1"]');
    const dialog = page.getByTestId('alarm-dialog');

    /** In the background, the rider comes within 55 m of the stop. */
    async function rideTo(stop: { lat: number; lon: number }) {
      await setPageHidden(page, true);
      await context.setGeolocation({ latitude: stop.lat + 0.0005, longitude: stop.lon });
      await expect(ring).toHaveCount(1, { timeout: 10_000 });
      await expect.poll(() => ring.evaluate((a: HTMLAudioElement) => !a.paused && a.loop)).toBe(true);
      await setPageHidden(page, false);
      await expect(dialog).toBeVisible();
    }

    // Not near a stop: going to the background and back rings nothing, also after the watch's
    // start (400 ms after the pause) and its first check (3 s later).
    await setPageHidden(page, true);
    await page.clock.runFor(4000);
    await setPageHidden(page, false);
    await expect(ring).toHaveCount(0);

    await rideTo(first);
    await expect(page.getByTestId('alarm-station')).toHaveText(first.name);
    await expect(dialog.getByText('100 метр')).toBeVisible();
    await settle(page);
    await shot('alarm-dialog');

    await dialog.getByRole('button', { name: 'Унтраах' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(ring).toHaveCount(0);
    const afterFirst = (await readBox(page, 'routePlanBox', 'ROUTE_PLAN')) as { mode: string; to: Json }[];
    expect(afterFirst.filter((l) => l.mode === 'BUS').map((l) => l.to.isPassed)).toEqual([true, false]);
    // A fresh shell opened over the first, and it switched the one beneath to the cards tab too.
    await expect(page.locator('[data-route="ProMainRoute"]')).toHaveCount(2);
    await expectTab(page, 'ProCardsRoute');
    await expect(
      page.locator('[data-route="ProMainRoute"]').first().getByTestId('pro-main-screen'),
    ).toHaveAttribute('data-tab', 'ProCardsRoute');
    await settle(page);
    await shot('after-first-stop');

    // Two shells, one watch: the last stop rings once.
    await rideTo(second);
    await expect(page.getByTestId('alarm-station')).toHaveText(second.name);
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Унтраах' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(ring).toHaveCount(0);
    await expect.poll(() => readBox(page, 'routePlanBox', 'ROUTE_PLAN')).toEqual([]);
    expect(await readBox(page, 'auth', 'ALARM')).toBe(false);
    expect(notifications).toEqual([
      '[notification] Сэрүүлэг: Таны буух зогсоол ойртсон байна',
      '[notification] Сэрүүлэг: Таны буух сүүлийн зогсоол ойртсон байна',
    ]);
  });
});

test.describe('alarm settings', () => {
  test('distance, volume and vibration are kept across a restart', async ({ page, shot, sim }) => {
    await page.addInitScript(() => {
      // Records what the alarm player plays (the settings preview ends with its sound).
      const played: { id: string | undefined; volume: number }[] = [];
      (window as unknown as { __played: typeof played }).__played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push({ id: this.dataset.alarmId, volume: this.volume });
        return play.call(this);
      };
    });
    await signIn(page, RIDER, sim);
    const screen = page.locator('[data-route="AlarmSettingsRoute"][data-state="top"]');
    async function openSettings() {
      await topShell(page).getByTestId('p-app-bar-back').first().click();
      await page.getByTestId('sheet-ProfileSheet').getByRole('button', { name: 'Сэрүүлэг тохиргоо' }).click();
      await expect(screen).toBeVisible();
    }
    const checked = (metres: number) =>
      screen.locator(`[data-testid="alarm-distance-${metres}"] [data-checked]`).getAttribute('data-checked');

    await openSettings();
    expect(await checked(100)).toBe('true');
    await expect(screen.getByTestId('alarm-volume-label')).toHaveText('Сэрүүлэг дуу:  0.2');
    await expect(screen.getByText('Чичирнэ')).toBeVisible();
    await shot('defaults');

    await screen.getByTestId('alarm-distance-200').click();
    expect(await checked(200)).toBe('true');
    expect(await checked(100)).toBe('false');
    const slider = screen.getByTestId('alarm-volume');
    await slider.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await expect(screen.getByTestId('alarm-volume-label')).toHaveText('Сэрүүлэг дуу:  0.5');
    // One preview, once the slider rests, at the last value.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __played: unknown[] }).__played))
      .toEqual([{ id: '21', volume: 0.5 }]);
    await screen.getByTestId('alarm-vibrate').click();
    await expect(screen.getByText('Чичрэхгүй')).toBeVisible();
    await shot('changed');

    await page.reload();
    await expectShellAfterRestart(page);
    await openSettings();
    expect(await checked(200)).toBe('true');
    await expect(screen.getByTestId('alarm-volume-label')).toHaveText('Сэрүүлэг дуу:  0.5');
    await expect(screen.getByText('Чичрэхгүй')).toBeVisible();
    await shot('after-restart');
  });
});
