/*
 * Tests the background position stream and the always-permission check against fakes of the plugin
 * and of the ordinary watch. Starting or stopping a stream only queues plugin work, so a test
 * starts streams, awaits `settle` to let the queued promises finish, then sends positions through
 * a fake and compares what the listeners heard with the plugin's call log. That log shows order as
 * well as overlap, which is how the one-tracker rule is checked. The permission tests call
 * `backgroundPermission` directly and look at which plugin method it used.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type BackgroundLocationPlugin,
  type BackgroundPluginError,
  type BackgroundPluginLocation,
  type BackgroundPluginPermissions,
  backgroundPermission,
  createBackgroundStream,
  type ForegroundWatch,
} from './background_stream';
import type { DevicePosition, LocationPermission, PositionStreamSettings } from './types';

/** The arrival alarm's stream settings, as the location service passes them. */
const LOCATION_STREAM_SETTINGS: PositionStreamSettings = {
  highAccuracy: true,
  distanceFilterM: 5,
  intervalMs: 1000,
  forceLocationManager: true,
  useMslAltitude: false,
  foregroundNotification: {
    title: 'Running in Background',
    text: "MOVIRA app will continue to receive your location even when you aren't using it",
    channelName: 'Background Location',
    iconName: 'ic_launcher',
    iconType: 'mipmap',
    enableWakeLock: true,
    enableWifiLock: false,
    setOngoing: false,
  },
};

type Callback = (position?: BackgroundPluginLocation, error?: BackgroundPluginError) => void;

/**
 * A fake of the plugin as it behaves on the phones: one tracker for the process, a second start
 * while one runs is refused, and every call answers a little later (so that calls could overlap).
 */
function createFakePlugin(
  options: { startError?: BackgroundPluginError; permissions?: BackgroundPluginPermissions } = {},
) {
  const calls: string[] = [];
  // Doubles as the tracker's state: non-null means a tracker runs and this is where its reports
  // go.
  let callback: Callback | null = null;
  let busy = false;
  // Notes an overlap at the moment of the call, but `work` logs the call itself only after the
  // delay, so the log follows the order in which the work was done.
  const step = async (name: string, work: () => void) => {
    if (busy) calls.push(`${name} while another call runs`);
    busy = true;
    // Answers after a few turns of the event loop's job queue, as a bridge call does.
    for (let turn = 0; turn < 3; turn++) await Promise.resolve();
    work();
    busy = false;
  };
  const plugin: BackgroundLocationPlugin = {
    start: (startOptions, cb) =>
      step('start', () => {
        calls.push(`start ${JSON.stringify(startOptions)}`);
        // The refusal arrives through the new callback while the promise still resolves, and the
        // running tracker keeps its old callback.
        if (callback) return cb(undefined, { message: 'Service already started', code: 'ALREADY_STARTED' });
        // Returns before the callback is stored, so after a failed start `tracking` stays false
        // and `report` reaches nobody.
        if (options.startError) return cb(undefined, options.startError);
        callback = cb;
      }),
    stop: () =>
      step('stop', () => {
        calls.push('stop');
        callback = null;
      }),
    checkPermissions: async () => {
      calls.push('checkPermissions');
      return options.permissions ?? {};
    },
    requestPermissions: async (request) => {
      calls.push(`requestPermissions ${request.permissions.join()}`);
      return options.permissions ?? {};
    },
  };
  return {
    plugin,
    calls,
    // A getter, because a plain property would freeze the value from when the fake was created.
    get tracking() {
      return callback !== null;
    },
    // Does nothing when no tracker runs. The values other than the coordinates are fixed, and the
    // first test expects them back, with bearing 90 as heading 90.
    report(latitude: number, longitude: number) {
      callback?.({ latitude, longitude, accuracy: 4, altitude: 1300, bearing: 90, speed: 8, time: 1_000 });
    },
    fail(error: BackgroundPluginError) {
      callback?.(undefined, error);
    },
  };
}

/** An ordinary watch that records its streams and can send them positions. */
function createFakeWatch() {
  const running = new Set<(p: DevicePosition) => void>();
  const started: unknown[] = [];
  const watch: ForegroundWatch = (settings, onPosition) => {
    started.push(settings);
    // The set holds the listeners themselves, so `running` drops back to 0 once the returned
    // function has been called.
    running.add(onPosition);
    return () => running.delete(onPosition);
  };
  return {
    watch,
    started,
    get running() {
      return running.size;
    },
    emit(p: DevicePosition) {
      for (const listener of running) listener(p);
    },
  };
}

/** Everything the adapter and the fake have queued has run: they wait on nothing but promises. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('background position stream', () => {
  it("starts the plugin with the stream's settings and hands on its positions until stopped", async () => {
    const fake = createFakePlugin();
    // Each test builds its own stream factory: the queue, the holder of the tracker and the
    // leftover flag live in its closure and would otherwise carry over.
    const start = createBackgroundStream(async () => fake.plugin, createFakeWatch().watch);
    const seen: DevicePosition[] = [];
    const stop = start(LOCATION_STREAM_SETTINGS, (p) => seen.push(p));
    await settle();

    expect(fake.calls).toEqual([
      // A tracker left from an earlier load of the page goes first.
      'stop',
      `start ${JSON.stringify({
        backgroundTitle: 'Running in Background',
        backgroundMessage: "MOVIRA app will continue to receive your location even when you aren't using it",
        requestPermissions: false,
        stale: false,
        distanceFilter: 5,
        minIntervalMs: 1000,
      })}`,
    ]);
    fake.report(47.918, 106.917);
    expect(seen).toEqual([
      {
        latitude: 47.918,
        longitude: 106.917,
        accuracy: 4,
        altitude: 1300,
        heading: 90,
        speed: 8,
        timestamp: 1_000,
      },
    ]);

    stop();
    // Sent before `settle`, while the queued plugin stop has not run and the fake still tracks.
    // The stream's own stopped flag must drop this position, which is why `seen` keeps one entry.
    fake.report(47.919, 106.918);
    await settle();
    expect(fake.tracking).toBe(false);
    expect(seen).toHaveLength(1);
  });

  it('takes the one tracker in turn: calls never overlap and the newest stream keeps it', async () => {
    const fake = createFakePlugin();
    const start = createBackgroundStream(async () => fake.plugin, createFakeWatch().watch);
    const heard: Record<string, number[]> = { first: [], second: [], third: [], fourth: [] };
    const listener = (name: string) => (p: DevicePosition) => heard[name]?.push(p.latitude);

    const stopFirst = start(LOCATION_STREAM_SETTINGS, listener('first'));
    await settle();
    fake.report(1, 1);
    // A second stream while the first runs takes the tracker over; the first stops late, after it.
    start(LOCATION_STREAM_SETTINGS, listener('second'));
    // By the time this stop's queued job runs, the second stream holds the tracker, so the job
    // must leave the plugin alone; otherwise position 2 would be lost.
    stopFirst();
    await settle();
    fake.report(2, 2);
    expect(fake.tracking).toBe(true);

    // Paused, resumed and paused again before anything answered: only the last start reaches the plugin.
    const stopThird = start(LOCATION_STREAM_SETTINGS, listener('third'));
    // Stopped before its queued job ran, so the third stream neither starts nor takes the tracker
    // from the second.
    stopThird();
    start(LOCATION_STREAM_SETTINGS, listener('fourth'));
    await settle();
    fake.report(3, 3);

    expect(fake.calls.filter((c) => c.includes('while'))).toEqual([]);
    // Three pairs: the leftover stop and the first start, then the second stream replacing the
    // first, then the fourth replacing the second. The late stop of the first and both jobs of the
    // third add nothing.
    expect(fake.calls.map((c) => c.split(' ')[0])).toEqual([
      'stop',
      'start',
      'stop',
      'start',
      'stop',
      'start',
    ]);
    expect(heard).toEqual({ first: [1], second: [2], third: [], fourth: [3] });
  });

  it('starts nothing for a stream stopped before the plugin answered', async () => {
    const fake = createFakePlugin();
    const start = createBackgroundStream(async () => fake.plugin, createFakeWatch().watch);
    // The trailing call runs the returned stop function at once, before the queued job gets its
    // turn.
    start(LOCATION_STREAM_SETTINGS, () => {})();
    await settle();
    expect(fake.calls.some((c) => c.startsWith('start'))).toBe(false);
  });

  // The cases cover both ways a start can fail: the first two report a code through the callback
  // while the promise resolves, the last two reject, one in `start` and one while loading the
  // plugin.
  it.each<[string, () => Promise<BackgroundLocationPlugin>]>([
    [
      'no location permission',
      async () => createFakePlugin({ startError: { code: 'NOT_AUTHORIZED' } }).plugin,
    ],
    [
      'Android refusing a foreground service from the background',
      async () => createFakePlugin({ startError: { code: 'FOREGROUND_SERVICE_START_NOT_ALLOWED' } }).plugin,
    ],
    [
      'a build without the plugin',
      async () => ({
        ...createFakePlugin().plugin,
        start: () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })),
      }),
    ],
    ['a plugin that does not load', () => Promise.reject(new Error('chunk failed'))],
  ])('falls back to the ordinary watch on %s, once, and says so', async (_case, getPlugin) => {
    const watch = createFakeWatch();
    const start = createBackgroundStream(getPlugin, watch.watch);
    const seen: number[] = [];
    const onError = vi.fn();
    const stop = start(LOCATION_STREAM_SETTINGS, (p) => seen.push(p.latitude), onError);
    await settle();

    expect(onError).toHaveBeenCalledTimes(1);
    // The fallback gets the same settings object, and a single entry shows that the watch was
    // started only once.
    expect(watch.started).toEqual([LOCATION_STREAM_SETTINGS]);
    watch.emit({
      ...{ longitude: 0, accuracy: null, altitude: null, heading: null, speed: null, timestamp: 0 },
      latitude: 3,
    });
    expect(seen).toEqual([3]);
    stop();
    // No `settle` is needed here, because stopping ends the fallback watch synchronously; only
    // plugin work is queued.
    expect(watch.running).toBe(0);
  });

  it('reports a passing error of a running tracker without leaving it', async () => {
    const fake = createFakePlugin();
    const watch = createFakeWatch();
    const start = createBackgroundStream(async () => fake.plugin, watch.watch);
    const onError = vi.fn();
    const seen: number[] = [];
    start(LOCATION_STREAM_SETTINGS, (p) => seen.push(p.latitude), onError);
    await settle();

    // This error has no code, so it does not count as a failed start: it goes to `onError`, the
    // stream keeps the tracker, and the next position still arrives.
    fake.fail({ message: 'The operation couldn’t be completed.' });
    fake.report(2, 2);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(watch.started).toEqual([]);
    expect(seen).toEqual([2]);
  });
});

describe('always permission', () => {
  // Only 'granted' and 'always' raise the result to always; the other answers leave it at
  // whileInUse.
  it.each<[LocationPermission, BackgroundPluginPermissions, LocationPermission]>([
    ['whileInUse', { location: 'granted', backgroundLocation: 'granted' }, 'always'],
    ['whileInUse', { location: 'granted', backgroundLocation: 'always' }, 'always'],
    ['whileInUse', { location: 'granted', backgroundLocation: 'when_in_use' }, 'whileInUse'],
    ['whileInUse', { location: 'granted', backgroundLocation: 'denied' }, 'whileInUse'],
    ['whileInUse', { location: 'granted', backgroundLocation: 'prompt' }, 'whileInUse'],
  ])('%s with the plugin answering %j is %s', async (whileInUse, status, expected) => {
    // Separate fakes keep the two logs apart: without a request only `checkPermissions` may run,
    // with one only `requestPermissions`.
    const checked = createFakePlugin({ permissions: status });
    expect(await backgroundPermission(checked.plugin, whileInUse, false)).toBe(expected);
    const requested = createFakePlugin({ permissions: status });
    expect(await backgroundPermission(requested.plugin, whileInUse, true)).toBe(expected);
    expect([checked.calls, requested.calls]).toEqual([
      ['checkPermissions'],
      ['requestPermissions backgroundLocation'],
    ]);
  });

  it.each<LocationPermission>(['denied', 'deniedForever', 'unableToDetermine'])(
    'is not asked while the location itself is %s',
    async (whileInUse) => {
      // The plugin would answer 'granted', so getting the input back with an empty log proves that
      // the location permission is decided first and the plugin is not consulted.
      const fake = createFakePlugin({ permissions: { backgroundLocation: 'granted' } });
      expect(await backgroundPermission(fake.plugin, whileInUse, true)).toBe(whileInUse);
      expect(fake.calls).toEqual([]);
    },
  );
});
