// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { installPlatform } from '../../../platform';
import { createFakeAlarmPlayer } from '../../../platform/alarm_player/fake';
import { createFakeAppLifecycle } from '../../../platform/app_lifecycle/fake';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { appRouter, PageRouteInfo } from '../../../global/routes/app_router';
import { AppRouterView } from '../../../global/routes/app_router_view';
import { ProMainRoute } from '../routes';
import { openBoxesForTest } from '../../../test/boxes';
import { mainLinks, setMainLinks } from '../logic/main_links';

/**
 * Every test here shares this fake. The observer counts below start from zero because `cleanup`
 * unmounts the shell after each test, which runs its detach.
 */
const lifecycle = createFakeAppLifecycle();

/**
 * Begins with a start already set, so the clear button shows as soon as the trip planning bar
 * appears. Both setters notify, which is what makes the bar read the plan again.
 */
class FakePlan extends ChangeNotifier {
  startLocation: Record<string, unknown> = { name: 'Их дэлгүүр' };
  destinationLocation: Record<string, unknown> = {};
  canEmpty = false;
  setCanEmptyLocations(value: boolean) {
    this.canEmpty = value;
    this.notifyListeners();
  }
  emptyLocations() {
    // Emptying does nothing until it has been allowed, so the test passes only when the button
    // calls `setCanEmptyLocations(true)` before `emptyLocations()`.
    if (!this.canEmpty) return;
    this.startLocation = {};
    this.destinationLocation = {};
    this.notifyListeners();
  }
}

// The fakes have to be in place before the first shell opens: `mainLifecycle()` reads
// `platform.appLifecycle` once and keeps that handler for all later shells.
beforeAll(async () => {
  installPlatform({ appLifecycle: lifecycle, alarmPlayer: createFakeAlarmPlayer() });
  await openBoxesForTest();
});
afterEach(cleanup);

/**
 * The shell does its start-up work in an animation frame callback. Callbacks run in the order they
 * were requested, so one requested after rendering resolves once the shell's has run, and `act`
 * flushes the updates it caused.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const shell = () => screen.getByTestId('pro-main-screen');
/**
 * The attribute is read as text, so a selected item gives 'true' and another 'false', not
 * booleans.
 */
const selected = (label: string) =>
  screen.getByTestId(`bottom-item-${label}`).querySelector('[data-selected]')?.getAttribute('data-selected');

async function openShell() {
  render(<AppRouterView />);
  await act(() => appRouter.replaceAll([new ProMainRoute()]));
  await nextFrame();
}

describe('ProMainScreen', () => {
  test('opens on the cards tab even when an earlier visit left another index, and follows the index', async () => {
    const plan = new FakePlan();
    // Links are merged into one module-level object, so this plan stays linked for the later tests
    // too.
    setMainLinks({ routePlan: () => plan });
    const main = mainLinks.mainProvider();
    // Leaves 0 in the shared provider before the shell exists; the shell's first frame must
    // overwrite it with 1.
    main.setCurrentIndex(0);
    await openShell();
    expect(shell().getAttribute('data-tab')).toBe('ProCardsRoute');
    expect(main.currentIndex).toBe(1);
    expect(selected('cards')).toBe('true');

    // Changes only the provider. The shell's effect then sees that the wanted index 0 differs from
    // the active 1 and moves the tabs.
    act(() => main.setCurrentIndex(0));
    expect(shell().getAttribute('data-tab')).toBe('RoutePlanRoute');
    expect(selected('route-plan')).toBe('true');
    expect(within(screen.getByTestId('p-app-bar')).getByText('Замчлуулах')).toBeTruthy();
    // The cards tab stays built below.
    expect(document.querySelector('[data-tab-page="ProCardsRoute"]')).not.toBeNull();
    // A tab gets its page element only once it is initialised, and the map has not been shown yet.
    expect(document.querySelector('[data-tab-page="ProMapRoute"]')).toBeNull();

    // The start goes from a named place to an empty object, which counts as not set, so the button
    // disappears with it.
    fireEvent.click(screen.getByTestId('route-plan-clear'));
    expect(plan.startLocation).toEqual({});
    expect(screen.queryByTestId('route-plan-clear')).toBeNull();

    // A tap takes the other path: the shell's `select` sets the tabs and the provider together,
    // hence both are checked.
    fireEvent.click(screen.getByTestId('bottom-item-map'));
    expect(shell().getAttribute('data-tab')).toBe('ProMapRoute');
    expect(main.currentIndex).toBe(2);
    expect(screen.getByTestId('map-app-bar')).toBeTruthy();
  });

  test('after its first frame it forgets the map position and checks the version; the menu button opens the profile', async () => {
    const calls: string[] = [];
    setMainLinks({
      map: () => ({
        clearCurrentLocation: () => calls.push('clearCurrentLocation'),
        onUserLocationUpdate: () => {},
      }),
      checkNewAppVersion: () => calls.push('checkNewAppVersion'),
      showProfileSheet: () => calls.push('showProfileSheet'),
    });
    render(<AppRouterView />);
    await act(() => appRouter.replaceAll([new ProMainRoute()]));
    await nextFrame();
    // Comparing the whole list also fixes the order and shows that the profile does not open by
    // itself.
    expect(calls).toEqual(['clearCurrentLocation', 'checkNewAppVersion']);
    // The cards bar uses the app bar's back slot for its menu button, so that is the element to
    // click.
    fireEvent.click(within(shell()).getAllByTestId('p-app-bar-back')[0]!);
    expect(calls).toEqual(['clearCurrentLocation', 'checkNewAppVersion', 'showProfileSheet']);
  });

  test('leaving the shell and opening it again leaves one lifecycle observer; a second shell adds none', async () => {
    await openShell();
    expect(lifecycle.observerCount).toBe(1);
    // Replacing the stack unmounts the only shell, so its count drops from 1 to 0 and the observer
    // is removed.
    await act(() =>
      appRouter.replaceAll([new PageRouteInfo({ name: 'LoginRoute', build: () => <p>login</p> })]),
    );
    expect(lifecycle.observerCount).toBe(0);
    await act(() => appRouter.replaceAll([new ProMainRoute()]));
    // This attach finds an observer already registered and keeps it, so the count stays at 1.
    act(() => void appRouter.push(new ProMainRoute()));
    expect(lifecycle.observerCount).toBe(1);
  });
});
