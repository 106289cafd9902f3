/*
 * Runs the start-up against fake platform parts and checks the order of its steps, what they leave
 * behind and where a bad environment file stops them. `createStartup` installs the fakes and hands
 * back `run` with the recorders, so a test can inspect them afterwards. The environment and the
 * service addresses are shared module state, not part of what it returns. The last group tests the
 * file parser and the choice of language on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Env, parseEnvFile } from './global/config/env';
import { startingLocale } from './global/config/translations';
import { RestApiClient } from './global/services/rest_api_client';
import { GlobalMapVariables } from './global/variables/global_map_variables';
import { installPlatform } from './platform';
import { createFakeAlarmPlayer } from './platform/alarm_player/fake';
import { createFakeCrashReporter } from './platform/crash_reporter/fake';
import { createFakeEnvFileReader } from './platform/env_file/fake';
import { createFakeKeyValueStore } from './platform/kv_store/fake';
import { createFakeOrientationLock } from './platform/orientation/fake';
import { type StartupStep, startApp } from './startup';

/**
 * Holds a comment line and one quoted value, so a full run also goes through those parser cases.
 */
const ENV = `# comment
REAL_API_URL=http://x.test/api/
IMAP_API_URL=http://x.test/imap/
GPS_DEV=http://x.test/gps/
ZUNTEL_GATEWAY="http://x.test/gateway/"
`;

/**
 * `files` maps file names to their contents; an empty object means that no environment file
 * exists.
 */
function createStartup(files: Record<string, string>) {
  const crash = createFakeCrashReporter();
  const alarm = createFakeAlarmPlayer();
  const orientation = createFakeOrientationLock();
  installPlatform({
    envFile: createFakeEnvFileReader(files),
    kvStore: createFakeKeyValueStore(),
    secureStorage: null,
    crashReporter: crash,
    alarmPlayer: alarm,
    orientation,
  });
  // Answers one byte, so the start-up needs no real map image.
  GlobalMapVariables.loadAsset = async () => new Uint8Array([0x89]);
  const steps: StartupStep[] = [];
  let started = false;
  // A bare event target takes the window's place: the start-up adds its error listeners to it, and
  // a test can dispatch to it without disturbing the test runner.
  const target = new EventTarget() as unknown as Pick<Window, 'addEventListener'>;
  const run = () =>
    startApp({
      onStep: (s) => steps.push(s),
      runApp: () => {
        started = true;
      },
      errorTarget: target,
    });
  // `started` changes only during `run`, so it is handed out as a function; a plain value would
  // stay false.
  return { run, steps, crash, alarm, orientation, target, isStarted: () => started };
}

describe('start-up', () => {
  // Values loaded by one test would otherwise still be there for the next.
  beforeEach(() => Env.unload());

  it('runs its steps in order and starts the UI last', async () => {
    const s = createStartup({ 'dev.env': ENV });
    await s.run();
    // The whole list is compared, so a step that is added, dropped or moved fails here.
    expect(s.steps).toEqual([
      'bindings',
      'platform',
      'notifications',
      'crash-hooks',
      'alarm-player',
      'orientation',
      'env-file',
      'boxes',
      'service-bases',
      'translations',
      'map-images',
      'app-config',
      'ui',
    ]);
    expect(s.isStarted()).toBe(true);
    expect(s.crash.collectionEnabled).toBe(true);
    expect(s.alarm.initialized && s.orientation.locked).toBe(true);
    expect(RestApiClient._baseUrl).toBe('http://x.test/api/');
    // The file has this value in quotes; they must be gone by now.
    expect(RestApiClient._zuntelUrl).toBe('http://x.test/gateway/');
    expect(RestApiClient._imapRealtimeUrl).toBe('');
  });

  it('starts without GPS_DEV; the bus-position base is just empty', async () => {
    const s = createStartup({ 'dev.env': 'REAL_API_URL=http://x.test/api/\n' });
    await s.run();
    expect(s.isStarted()).toBe(true);
    expect(RestApiClient._tivrakUrl).toBe('');
  });

  // A file of nothing but white space counts as empty, and its message differs from that of a
  // missing file.
  it.each([
    ['missing', {}, /not found/],
    ['empty', { 'dev.env': '  \n' }, /empty/],
  ])('stops at the environment file when it is %s', async (_name, files, message) => {
    const s = createStartup(files);
    await expect(s.run()).rejects.toThrow(message);
    // The failing step is reported before it rejects, and no later one is reported.
    expect(s.steps.at(-1)).toBe('env-file');
    expect(s.isStarted()).toBe(false);
  });

  it('records uncaught errors as fatal', async () => {
    const s = createStartup({ 'dev.env': ENV });
    await s.run();
    // A plain event is given the `reason` that a real rejection event carries.
    const event = new Event('unhandledrejection') as Event & { reason?: unknown };
    event.reason = new Error('boom');
    (s.target as unknown as EventTarget).dispatchEvent(event);
    // Gives queued microtasks a turn before the records are read.
    await Promise.resolve();
    // Exactly one record must exist, but only its `fatal` flag is compared.
    expect(s.crash.records).toMatchObject([{ fatal: true }]);
  });
});

describe('environment file and translations', () => {
  it('parses keys, comments, quotes and values holding "="', () => {
    // Spaces around key and value are trimmed, and the first "=" separates them, so `C="q=1"`
    // gives q=1. A line without "=" or without a key is dropped.
    expect(parseEnvFile('# x\nA=1\n B = two \nC="q=1"\nbad line\n=nokey\n')).toEqual({
      A: '1',
      B: 'two',
      C: 'q=1',
    });
  });

  // The region is ignored, and a language other than these two, or none, falls back to mn.
  it.each([
    ['mn-MN', 'mn'],
    ['en-US', 'en'],
    ['ru-RU', 'mn'],
    [undefined, 'mn'],
  ])('device language %s starts the translator in %s', (device, locale) => {
    expect(startingLocale(device)).toBe(locale);
  });
});
