import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openBoxesForTest } from '../../../test/boxes';
import { checkTokenAndNavigate, type SplashDecisionDeps } from './splash_decision';

type Stored = { APP_INITIAL?: boolean; ON_BOARDING?: boolean; ACCESS_TOKEN?: string; REFRESH_TOKEN?: string };

/** A splash decision with recorded steps; the refresh stores `refreshGives` as the access token. */
async function createSplash(stored: Stored, options: { refreshToken?: boolean; refreshGives?: string } = {}) {
  const store = await openBoxesForTest({ auth: stored as Record<string, string | boolean> });
  const steps: string[] = [];
  let active = true;
  const { LocalStorage } = await import('../../../global/storage/local_storage');
  const deps: SplashDecisionDeps = {
    refreshToken: options.refreshToken ?? false,
    isActive: () => active,
    sleep: (ms) => {
      // Recorded before the timer starts, so a wait shows in `steps` while it is still running.
      steps.push(`wait ${ms}`);
      return new Promise((r) => setTimeout(r, ms));
    },
    refresh: async () => {
      steps.push('refresh');
      // Without `refreshGives` nothing is stored, which is how a refused refresh looks to the
      // decision: it ignores the result and reads the stored access token.
      if (options.refreshGives) await LocalStorage.saveAccessToken(options.refreshGives);
    },
    preloads: ['stations', 'selling places', 'routes'].map((name) => async () => {
      steps.push(name);
    }),
    toOnBoarding: () => steps.push('-> OnBoardingRoute'),
    toProMain: () => steps.push('-> ProMainRoute'),
    toLogin: () => steps.push('-> LoginRoute'),
  };
  return {
    store,
    steps,
    leave: () => {
      active = false;
    },
    run: () => checkTokenAndNavigate(deps),
  };
}

const PRELOADS_THEN_MAIN = ['stations', 'selling places', 'routes', '-> ProMainRoute'];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The timers must run before the await: under the fake clock a pending sleep would not end by
 * itself. Running them all also covers a second wait that is set once the first has ended, such as
 * 500 ms and then 700 ms.
 */
async function settle(promise: Promise<void>) {
  await vi.runAllTimersAsync();
  await promise;
}

describe('splash decisions', () => {
  it.each([
    [
      'first start: onboarding whatever the tokens',
      { APP_INITIAL: true, ACCESS_TOKEN: 'at' },
      {},
      ['-> OnBoardingRoute'],
    ],
    [
      'onboarding skipped in this run, signed in',
      { APP_INITIAL: false, ACCESS_TOKEN: 'at' },
      {},
      PRELOADS_THEN_MAIN,
    ],
    [
      'onboarding finished, new run, signed out',
      { APP_INITIAL: true, ON_BOARDING: true },
      {},
      ['wait 700', '-> LoginRoute'],
    ],
    [
      'refresh road with a refresh token skips onboarding',
      { APP_INITIAL: true, REFRESH_TOKEN: 'rt' },
      { refreshToken: true, refreshGives: 'at-new' },
      ['wait 500', 'refresh', ...PRELOADS_THEN_MAIN],
    ],
    [
      'refresh road, refresh refused',
      { APP_INITIAL: true, REFRESH_TOKEN: 'rt' },
      { refreshToken: true },
      ['wait 500', 'refresh', 'wait 700', '-> LoginRoute'],
    ],
    [
      'refresh road without a refresh token: the flags decide',
      { APP_INITIAL: true },
      { refreshToken: true },
      ['wait 500', '-> OnBoardingRoute'],
    ],
    [
      'refresh road without a refresh token, onboarding done',
      { APP_INITIAL: true, ON_BOARDING: true },
      { refreshToken: true },
      ['wait 500', 'wait 700', '-> LoginRoute'],
    ],
  ])('%s', async (_name, stored, options, expected) => {
    const splash = await createSplash(stored, options);
    await settle(splash.run());
    expect(splash.steps).toEqual(expected);
  });

  it('shows the sign-in screen exactly 700 ms after the decision starts', async () => {
    const splash = await createSplash({ ON_BOARDING: true });
    const run = splash.run();
    // At 699 ms the wait is recorded but not over; the one further millisecond completes 700 and
    // the sign-in step follows.
    await vi.advanceTimersByTimeAsync(699);
    expect(splash.steps).toEqual(['wait 700']);
    await vi.advanceTimersByTimeAsync(1);
    expect(splash.steps.at(-1)).toBe('-> LoginRoute');
    await run;
  });

  it.each([
    ['during the 700 ms wait', { ON_BOARDING: true }, {}],
    ['during the 500 ms wait', { REFRESH_TOKEN: 'rt', ACCESS_TOKEN: 'at' }, { refreshToken: true }],
  ])('stops without navigating when the splash was replaced %s', async (_n, stored, options) => {
    const splash = await createSplash(stored, options);
    const run = splash.run();
    // The run has already gone as far as its first sleep, so the splash is replaced during the
    // wait and the check after it has to stop the run.
    splash.leave();
    await settle(run);
    // The wait itself stays in `steps`, so the filter looks just for a refresh or a page change.
    expect(splash.steps.filter((s) => s.startsWith('->') || s === 'refresh')).toEqual([]);
  });

  it('a first start whose splash was already replaced (offline at start) shows no onboarding', async () => {
    const splash = await createSplash({ APP_INITIAL: true });
    splash.leave();
    await settle(splash.run());
    expect(splash.steps).toEqual([]);
  });

  it('a preload that throws leaves the splash where it is', async () => {
    // Used to seed the access token, which leads the decision to the preloads. Its own `run` is
    // not called, so its steps stay empty.
    const splash = await createSplash({ ACCESS_TOKEN: 'at' });
    const { checkTokenAndNavigate: decide } = await import('./splash_decision');
    const steps: string[] = [];
    // The awaited call resolves although the preload throws: `isUserLoggedIn` catches and logs the
    // error before `toProMain` is reached.
    await decide({
      refreshToken: false,
      isActive: () => true,
      sleep: async () => {},
      refresh: async () => {},
      preloads: [
        async () => {
          throw new Error('boom');
        },
      ],
      toOnBoarding: () => steps.push('onboarding'),
      toProMain: () => steps.push('main'),
      toLogin: () => steps.push('login'),
    });
    expect(steps).toEqual([]);
    expect(splash.steps).toEqual([]);
  });
});
