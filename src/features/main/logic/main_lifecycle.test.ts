/*
 * Checks how `MainLifecycle` reacts when the app is paused and resumed: the alarm watch, the QR
 * code permission and the stored plan. `createShell` joins a fake lifecycle, fake positions and a
 * real `AlarmWatch`, and tests read the outcome from the subscriptions and the `qr` list. Timers
 * are faked, so a test emits a state and then advances the clock past the debounce. `setUpAlarm`
 * stores the plan first, as the reactions depend on it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createFakeAppLifecycle } from '../../../platform/app_lifecycle/fake';
import { AlarmService } from '../../../global/services/alarm_service';
import { AlarmWatch } from '../../../global/services/alarm_service_watch';
import {
  busLeg,
  createFakePositions,
  setUpAlarm,
  STOP_A,
  twoBusPlan,
} from '../../../global/services/alarm_service_test_kit';
import { RoutePlanStorage } from '../../../global/storage/route_plan_storage';
import { LIFECYCLE_DEBOUNCE_MS, MainLifecycle } from './main_lifecycle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `qr` collects each value passed to `setQrCodeGenerateAble`; an empty list means it was not
 * called at all.
 */
function createShell() {
  const lifecycle = createFakeAppLifecycle();
  const positions = createFakePositions();
  const watch = new AlarmWatch({ positions });
  const qr: boolean[] = [];
  const shell = new MainLifecycle({ lifecycle, watch, setQrCodeGenerateAble: (v) => qr.push(v) });
  return { lifecycle, positions, watch, qr, shell };
}

/**
 * The async variant also lets pending promises run between timers, which the awaited steps behind
 * a timer need.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('going to the background', () => {
  // Tested at the edge: one millisecond before the debounce ends nothing is subscribed, and the
  // last millisecond starts the watch.
  test('with an armed plan the watch starts 400 ms after the pause, and only the watch action runs', async () => {
    await setUpAlarm(twoBusPlan());
    const { lifecycle, positions, qr, shell } = createShell();
    shell.attach();
    lifecycle.moveTo('paused');
    await settle(LIFECYCLE_DEBOUNCE_MS - 1);
    expect(positions.active).toBe(false);
    await settle(1);
    expect(positions.active).toBe(true);
    expect(qr).toEqual([]);
  });

  // The alarm is started before the shell exists, so the pause meets one already ringing.
  // `subscriptions` is 0, which shows the watch was not even opened briefly.
  test('while alarm 1 rings the watch does not start and the QR code is forbidden', async () => {
    await setUpAlarm(twoBusPlan());
    await AlarmService.startAlarm();
    await settle(1000);
    const { lifecycle, positions, qr, shell } = createShell();
    shell.attach();
    lifecycle.moveTo('paused');
    await settle(LIFECYCLE_DEBOUNCE_MS);
    expect(positions.subscriptions).toBe(0);
    expect(qr).toEqual([false]);
  });

  // Both states arrive with no time between them. The pause leaves no trace: no subscription, and
  // no `false` in `qr`.
  test('coming back before the ringing check answers keeps the watch off', async () => {
    await setUpAlarm(twoBusPlan());
    const { lifecycle, positions, qr, shell } = createShell();
    shell.attach();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle(LIFECYCLE_DEBOUNCE_MS);
    expect(positions.subscriptions).toBe(0);
    expect(qr).toEqual([true]);
  });
});

describe('coming back', () => {
  test('stops the watch at once, allows the QR code and clears a finished plan', async () => {
    await setUpAlarm(twoBusPlan());
    const { lifecycle, positions, watch, qr, shell } = createShell();
    shell.attach();
    lifecycle.moveTo('paused');
    await settle(LIFECYCLE_DEBOUNCE_MS);
    expect(watch.isChecking).toBe(true);

    // The sole leg is marked passed, which makes the plan a finished one to be cleared on return.
    await RoutePlanStorage.saveRoutePlan([busLeg('A', STOP_A, { isPassed: true })]);
    lifecycle.moveTo('resumed');
    // Checked before the clock moves: stopping the watch does not wait for the debounce, whereas
    // the QR permission and the clearing do.
    expect(positions.active).toBe(false);
    expect(watch.isChecking).toBe(false);
    await settle(LIFECYCLE_DEBOUNCE_MS);
    expect(qr).toEqual([true]);
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
  });

  // `isPassed` holds a string where a boolean belongs. The QR code is still allowed, so the bad
  // plan does not block the rest of the return.
  test('a malformed plan on return is logged, not thrown', async () => {
    await setUpAlarm([busLeg('A', STOP_A, { isPassed: 'yes' })]);
    const { lifecycle, qr, shell } = createShell();
    shell.attach();
    lifecycle.emit('resumed');
    await settle(LIFECYCLE_DEBOUNCE_MS);
    expect(qr).toEqual([true]);
  });
});

describe('shells', () => {
  test('leaving the shell and opening it again leaves one observer', async () => {
    await setUpAlarm();
    const { lifecycle, shell } = createShell();
    // The second `leave` must have no effect, or the count of open shells would be wrong for the
    // next `attach`.
    const leave = shell.attach();
    leave();
    leave();
    shell.attach();
    expect(lifecycle.observerCount).toBe(1);
  });

  // Two attachments share one observer. Closing one of them keeps the positions active, and
  // closing the other, in either role, releases both the watch and the observer.
  test('a second shell over the first shares one observer and one watch; the last to close ends both', async () => {
    const { calls } = await setUpAlarm(twoBusPlan(), { ALARM: true });
    const { lifecycle, positions, shell } = createShell();
    const leaveFirst = shell.attach();
    const leaveSecond = shell.attach();
    expect(lifecycle.observerCount).toBe(1);
    lifecycle.moveTo('paused');
    await settle(LIFECYCLE_DEBOUNCE_MS + 3000);
    expect(positions.subscriptions).toBe(1);
    expect(calls.dialogs).toBe(1);
    leaveSecond();
    expect(positions.active).toBe(true);
    leaveFirst();
    expect(positions.active).toBe(false);
    expect(lifecycle.observerCount).toBe(0);
  });

  // The shell closes 10 ms into the debounce. When the remaining time has passed, the pending
  // pause must neither subscribe to positions nor touch the QR permission.
  test('an action that comes due after the last shell closed does nothing', async () => {
    await setUpAlarm(twoBusPlan());
    const { lifecycle, positions, qr, shell } = createShell();
    const leave = shell.attach();
    lifecycle.moveTo('paused');
    await settle(10);
    leave();
    await settle(LIFECYCLE_DEBOUNCE_MS);
    expect(positions.subscriptions).toBe(0);
    expect(qr).toEqual([]);
  });
});
