/*
 * Drives the arrival alarm end to end on a fake clock and fake positions, then checks
 * AlarmService's own calls one by one. A position close enough to the next stop raises the due
 * flag in LocalStorage, the watch's periodic check turns that flag into a ring, and
 * stopRingingAlarm marks the stop passed and either leaves the keep-alive running or empties the
 * plan. Plan, flag and player are shared static state rather than objects a test owns, so a test
 * awaits setUpAlarm with its own plan before it acts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { stopRingingAlarm } from '../common/dialogs/alarm_stop';
import { LocalStorage } from '../storage/local_storage';
import { type JsonMap, RoutePlanStorage } from '../storage/route_plan_storage';
import { ALARM_RING_ID, ALARM_SETTINGS_ID, ALARM_SILENT_ID, AlarmService } from './alarm_service';
import { ALARM_CHECK_PERIOD_MS, AlarmWatch } from './alarm_service_watch';
import {
  busLeg,
  createFakePositions,
  near,
  setUpAlarm,
  STOP_A,
  STOP_B,
  twoBusPlan,
  walkLeg,
} from './alarm_service_test_kit';

// The fake clock must be in place before a test starts a watch or an alarm, so that their timers
// and Date.now() follow settle() instead of real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function busStops(): JsonMap[] {
  return RoutePlanStorage.getRoutePlan()
    .filter((l) => l.mode === 'BUS')
    .map((l) => l.to as JsonMap);
}

/** Lets every pending promise and the alarm's 1 s start delay run. */
async function settle(ms = 0) {
  // With the default 0 the clock does not move, yet pending promises still run, so a test can see
  // what a position did before the periodic check comes round.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * `seen` collects what the watch hands to onPosition, which shows that the stream is still
 * delivering even when a position leaves the due flag untouched.
 */
function createWatch() {
  const positions = createFakePositions();
  const seen: unknown[] = [];
  const watch = new AlarmWatch({ positions, onPosition: (p) => seen.push(p) });
  return { watch, positions, seen };
}

/**
 * Each call gives a fresh log, and the two steps write to the same list, so a test can check their
 * order as well as their presence: the dialog is popped first, then the shell is pushed.
 */
const nav = () => {
  const log: string[] = [];
  return {
    log,
    maybePop: async () => {
      log.push('pop');
      return true;
    },
    pushMainShell: () => {
      log.push('shell');
    },
  };
};

describe('a trip with two bus legs', () => {
  test('rings once per stop, stopping marks that stop passed, and the plan is cleared after the last', async () => {
    const { player, calls } = await setUpAlarm(twoBusPlan());
    const { watch, positions } = createWatch();

    await watch.start();
    expect(positions.options).toEqual({ distanceFilterM: 5, intervalMs: 1000 });
    positions.emit(near(STOP_A, 500));
    // A whole check period at 500 m, well outside the default 100 m, must leave the flag down.
    await settle(ALARM_CHECK_PERIOD_MS);
    expect(LocalStorage.getAlarmStart()).toBe(false);

    // 80 m is within 100 m, so the position itself raises the flag; no check period has to pass
    // for that.
    positions.emit(near(STOP_A, 80));
    await settle();
    expect(LocalStorage.getAlarmStart()).toBe(true);
    // The period lets the check find the flag, and the extra 1000 ms covers the start delay that
    // startAlarm puts on alarm 1.
    await settle(ALARM_CHECK_PERIOD_MS + 1000);
    expect(calls.dialogs).toBe(1);
    expect(player.active.get(ALARM_RING_ID)).toMatchObject({
      loopAudio: true,
      notificationTitle: 'Буух сэрүүлэг',
    });
    // After the ring the periodic check is off while the position stream stays open.
    expect(watch.isChecking).toBe(false);
    expect(watch.isStreaming).toBe(true);
    expect(calls.notifications).toEqual([{ title: 'Сэрүүлэг', body: 'Таны буух зогсоол ойртсон байна' }]);

    // More positions at the stop, while it rings and after: no second ring for it.
    positions.emit(near(STOP_A, 10));
    await settle(ALARM_CHECK_PERIOD_MS * 2);
    expect(calls.dialogs).toBe(1);

    const n = nav();
    await stopRingingAlarm(n);
    await settle(1000);
    expect(n.log).toEqual(['pop', 'shell']);
    expect(busStops().map((s) => s.isPassed)).toEqual([true, false]);
    expect(LocalStorage.getAlarmStart()).toBe(false);
    // Stop B is still ahead, so the ring is gone and the silent keep-alive has taken its place.
    expect([...player.active.keys()]).toEqual([ALARM_SILENT_ID]);
    expect(AlarmService.getRingingStationName()).toBe('Зогсоол B');

    // Positions of the first watch, still on the old plan, do not make the passed stop due again.
    positions.emit(near(STOP_A, 10));
    await settle();
    expect(LocalStorage.getAlarmStart()).toBe(false);

    // The next time in the background, the second stop rings as the last one.
    await watch.start();
    positions.emit(near(STOP_A, 10));
    await settle(ALARM_CHECK_PERIOD_MS);
    expect(calls.dialogs).toBe(1);
    positions.emit(near(STOP_B, 50));
    await settle(ALARM_CHECK_PERIOD_MS + 1000);
    expect(calls.dialogs).toBe(2);
    expect(calls.notifications[1]?.body).toBe('Таны буух сүүлийн зогсоол ойртсон байна');

    // The count is taken just before the stop because earlier steps may already have told the
    // cards tab.
    const cardsBefore = calls.cardsNotified;
    await stopRingingAlarm(nav());
    await settle(1000);
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
    expect(calls.cardsNotified).toBeGreaterThan(cardsBefore);
    expect(player.active.size).toBe(0);
  });
});

describe('the position step', () => {
  // Half a metre on either side of the limit pins the default distance without depending on
  // rounding at exactly 100 m.
  test.each([
    ['inside', 99.5, true],
    ['outside', 100.5, false],
  ])('%s the default 100 m', async (_, metres, due) => {
    await setUpAlarm(twoBusPlan());
    const { watch, positions } = createWatch();
    await watch.start();
    positions.emit(near(STOP_A, metres));
    await settle();
    expect(LocalStorage.getAlarmStart()).toBe(due);
  });

  // 150 m is outside the default 100 but inside the stored 200, so the flag rises only if the
  // stored value is used.
  test('follows the stored distance', async () => {
    await setUpAlarm(twoBusPlan(), { ALARM_DISTANCE: 200 });
    const { watch, positions } = createWatch();
    await watch.start();
    positions.emit(near(STOP_A, 150));
    await settle();
    expect(LocalStorage.getAlarmStart()).toBe(true);
  });

  test('measures to the second bus stop when the first is passed', async () => {
    await setUpAlarm([busLeg('A', STOP_A, { isPassed: true }), busLeg('B', STOP_B)]);
    const { watch, positions } = createWatch();
    await watch.start();
    positions.emit(near(STOP_A, 0));
    await settle();
    expect(LocalStorage.getAlarmStart()).toBe(false);
    positions.emit(near(STOP_B, 20));
    await settle();
    expect(LocalStorage.getAlarmStart()).toBe(true);
  });

  test('does not make the alarm due while alarm 1 rings', async () => {
    await setUpAlarm(twoBusPlan());
    const { watch, positions } = createWatch();
    await watch.start();
    // The ring is started directly, and startAlarm does not touch the due flag, so a raised flag
    // at the end could only come from the position step.
    await AlarmService.startAlarm();
    await settle(1000);
    await expect(AlarmService.isAlarmRinging()).resolves.toBe(true);
    positions.emit(near(STOP_A, 10));
    await settle();
    expect(LocalStorage.getAlarmStart()).toBe(false);
  });

  test('a stop with text coordinates is logged and the stream goes on', async () => {
    // Leg A is the first unpassed stop, so its text coordinates are the ones to be measured
    // against; `as never` gets them past the type of the helper.
    await setUpAlarm([busLeg('A', { lat: '47.92', lon: '106.91' } as never), busLeg('B', STOP_B)]);
    const { watch, positions, seen } = createWatch();
    await watch.start();
    positions.emit(near(STOP_A, 0));
    positions.emit(near(STOP_A, 1));
    await settle();
    expect(seen).toHaveLength(2);
    expect(LocalStorage.getAlarmStart()).toBe(false);
    expect(watch.isStreaming).toBe(true);
  });
});

describe('starting the watch', () => {
  // For the first two plans checkAllStationsPassed answers true, and for the third it rejects,
  // because 'no' is not a boolean. In all three cases start() must still resolve, without
  // subscribing.
  test.each([
    ['an empty plan', [] as JsonMap[]],
    ['a plan whose stops are all passed', [busLeg('A', STOP_A, { isPassed: true })]],
    ['a plan with a bus stop without a boolean "isPassed"', [busLeg('A', STOP_A, { isPassed: 'no' })]],
  ])('does nothing for %s', async (_, plan) => {
    await setUpAlarm(plan);
    const { watch, positions } = createWatch();
    await watch.start();
    expect(positions.subscriptions).toBe(0);
    expect(watch.isChecking).toBe(false);
  });

  test('a cancel while the start is still checking the plan keeps the watch off', async () => {
    await setUpAlarm(twoBusPlan());
    const { watch, positions } = createWatch();
    // The start is deliberately not awaited: both cancels run while it is pending, and it must not
    // subscribe or begin checking once it resumes.
    const starting = watch.start();
    watch.cancelLocationStream();
    watch.cancelAlarmCheckTimer();
    await starting;
    expect(positions.subscriptions).toBe(0);
    expect(watch.isChecking).toBe(false);
  });

  test('a second start replaces the first: one stream, one check', async () => {
    const { calls } = await setUpAlarm(twoBusPlan(), { ALARM: true });
    const { watch, positions } = createWatch();
    await watch.start();
    await watch.start();
    expect(positions.active).toBe(true);
    // Three periods give a check left over from the first start the chance to open a second
    // dialog.
    await settle(ALARM_CHECK_PERIOD_MS * 3);
    expect(calls.dialogs).toBe(1);
  });

  // Starting the watch neither clears a stored flag nor rings at once: one millisecond before the
  // period ends there is no dialog, and at the full period there is one.
  test('a due alarm left from before rings at the first check after the next pause', async () => {
    const { calls } = await setUpAlarm(twoBusPlan(), { ALARM: true });
    const { watch } = createWatch();
    await watch.start();
    await settle(ALARM_CHECK_PERIOD_MS - 1);
    expect(calls.dialogs).toBe(0);
    await settle(1);
    expect(calls.dialogs).toBe(1);
  });
});

describe('AlarmService', () => {
  test('an empty plan counts as all passed and tells nobody', async () => {
    const { calls } = await setUpAlarm([]);
    await expect(AlarmService.checkAllStationsPassed()).resolves.toBe(true);
    expect(calls.cardsNotified).toBe(0);
  });

  // The answer is the flag of the last bus leg, so passed A with unpassed B gives false, and a
  // plan of walking legs stays false and is kept. A true answer also empties the plan and tells
  // the cards tab once.
  test.each([
    ['no bus legs', [walkLeg()], false],
    [
      'the last bus stop passed',
      [busLeg('A', STOP_A, { isPassed: true }), busLeg('B', STOP_B, { isPassed: true })],
      true,
    ],
    ['only the first passed', [busLeg('A', STOP_A, { isPassed: true }), busLeg('B', STOP_B)], false],
  ])('all passed with %s', async (_, plan, passed) => {
    const { calls } = await setUpAlarm(plan);
    await expect(AlarmService.checkAllStationsPassed()).resolves.toBe(passed);
    expect(RoutePlanStorage.getRoutePlan()).toHaveLength(passed ? 0 : plan.length);
    expect(calls.cardsNotified).toBe(passed ? 1 : 0);
  });

  // A single bus leg is never "last", since that needs two or more, and a null id must not match
  // another null id.
  test.each([
    ['one bus leg', [busLeg('A', STOP_A)], 'A', false],
    ['two bus legs, the first stop', twoBusPlan(), 'A', false],
    ['two bus legs, the last stop', twoBusPlan(), 'B', true],
    [
      'legs without stop ids',
      [busLeg('A', STOP_A, { stopId: null }), busLeg('B', STOP_B, { stopId: null })],
      null,
      false,
    ],
  ])('last station with %s', async (_, plan, stopId, last) => {
    await setUpAlarm(plan);
    expect(AlarmService.isLastStation({ stopId })).toBe(last);
  });

  test('the ringing station is the first bus stop not passed; none gives empty', async () => {
    await setUpAlarm([walkLeg(), busLeg('A', STOP_A, { isPassed: true }), busLeg('B', STOP_B)]);
    expect(AlarmService.getRingingStationName()).toBe('Зогсоол B');
    await setUpAlarm([busLeg('A', STOP_A, { isPassed: true })]);
    expect(AlarmService.getRingingStation()).toEqual({});
    expect(AlarmService.getRingingStationName()).toBe('');
  });

  // The ring takes volume and vibration from storage, the preview takes its volume from the
  // argument (0.3, not 0.6), and the keep-alive stays at volume 0.
  test('the three alarms carry the stored volume and vibration', async () => {
    const { player } = await setUpAlarm([], { ALARM_VOLUME: 0.6, ALARM_VIBRATE: false });
    await AlarmService.startAlarm();
    await AlarmService.startSilentAlarm();
    await AlarmService.startSettingsAlarm(0.3);
    // The history is read by position, so this order must match the three start calls above.
    const [ring, silent, preview] = player.history;
    expect(ring).toMatchObject({
      id: 1,
      volume: 0.6,
      vibrate: false,
      loopAudio: true,
      fadeDurationMs: 1000,
      androidFullScreenIntent: true,
    });
    expect(silent).toMatchObject({
      id: 11,
      volume: 0,
      vibrate: false,
      loopAudio: true,
      notificationTitle: '',
    });
    expect(preview).toMatchObject({
      id: ALARM_SETTINGS_ID,
      volume: 0.3,
      loopAudio: false,
      fadeDurationMs: 0,
    });
    // Exact equality holds because the fake clock has not moved since the alarms were set: the
    // ring is 1000 ms ahead and the preview is due now.
    expect(ring!.dateTime.getTime() - Date.now()).toBe(1000);
    expect(preview!.dateTime.getTime()).toBe(Date.now());
    expect(player.warning?.title).toBe('Сэрүүлэг');
  });

  // isAlarmRinging swallows the player's error and answers false, while isRinging passes the
  // rejection on to its caller.
  test('a failing player reads as not ringing', async () => {
    const { player } = await setUpAlarm();
    player.failing = true;
    await expect(AlarmService.isAlarmRinging()).resolves.toBe(false);
    await expect(AlarmService.isRinging()).rejects.toThrow();
  });

  test('a due flag left from an earlier plan is reset when a plan is armed or switched off', async () => {
    await setUpAlarm(twoBusPlan(), { ALARM: true });
    await AlarmService.startSilentAlarm();
    expect(LocalStorage.getAlarmStart()).toBe(false);
    // The flag is raised again so that stopAlarms is tested by itself, not through the reset
    // startSilentAlarm has already done.
    LocalStorage.setAlarm(true);
    await AlarmService.stopAlarms();
    expect(LocalStorage.getAlarmStart()).toBe(false);
  });
});

describe('"Унтраах"', () => {
  test('with one bus leg: marked, plan cleared, the shell opened, no keep-alive', async () => {
    const { player, calls } = await setUpAlarm([walkLeg(), busLeg('A', STOP_A)], { ALARM: true });
    const n = nav();
    await stopRingingAlarm(n);
    await settle(1000);
    expect(RoutePlanStorage.getRoutePlan()).toEqual([]);
    expect(calls.cardsNotified).toBeGreaterThanOrEqual(2);
    expect(n.log).toEqual(['pop', 'shell']);
    // The history is checked rather than the active alarms, so a keep-alive that was started and
    // then stopped would also be caught.
    expect(player.history.filter((a) => a.id === ALARM_SILENT_ID)).toHaveLength(0);
  });

  test('an empty plan marks nothing and opens the shell', async () => {
    const { player } = await setUpAlarm([]);
    const n = nav();
    await stopRingingAlarm(n);
    expect(n.log).toEqual(['pop', 'shell']);
    expect(player.history).toHaveLength(0);
  });

  test('a slow stop of the alarms does not end the keep-alive started after it', async () => {
    const { player } = await setUpAlarm(twoBusPlan());
    player.stopDelayMs = 500;
    // Awaiting here would hang, as the 500 ms stop passes only when settle() moves the clock. A
    // keep-alive set before that stop finished would be swept away by it, so the order of the two
    // matters.
    const done = stopRingingAlarm(nav());
    await settle(2000);
    await done;
    expect([...player.active.keys()]).toEqual([ALARM_SILENT_ID]);
  });

  // Marking the stop throws a TypeError on such a leg, so the shell is not opened, but the dialog
  // is still popped and the due flag is down.
  test('a bus leg whose "to" is not a map ends the steps and closes the dialog', async () => {
    await setUpAlarm([{ mode: 'BUS', to: 'nowhere' }], { ALARM: true });
    const n = nav();
    await stopRingingAlarm(n);
    expect(n.log).toEqual(['pop']);
    expect(LocalStorage.getAlarmStart()).toBe(false);
  });
});
