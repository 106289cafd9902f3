// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, pageRoute } from '../routes/route_definition';
import { installScreens } from '../routes/route_definition';
import { loadFeatures, setFeatureLoader } from './feature_loader';

/**
 * No screen is joined to this route when the module loads; the second test installs one midway, so
 * the page is built before its screen exists.
 */
class LateRoute extends pageRoute('FeatureLoaderLateRoute') {}

afterEach(() => {
  cleanup();
  // The loader is module state, so clearing it keeps one test's load result from reaching the
  // next.
  setFeatureLoader(null);
});

describe('the features loaded apart', () => {
  it('load once, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    setFeatureLoader(load);
    await expect(loadFeatures()).rejects.toThrow('offline');
    // After the failed first call, these two overlapping calls must share one new load. With the
    // later call reusing its result, the count is 1 failed + 1 shared = 2.
    await Promise.all([loadFeatures(), loadFeatures()]);
    await loadFeatures();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page pushed before its feature has come waits for it, then shows its screen', async () => {
    let arrive = () => {};
    setFeatureLoader(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            // The screen is installed before the promise resolves, so the page finds it on waking.
            installScreens([lazyPage(LateRoute, async () => () => <p>late screen</p>)]);
            resolve();
          };
        }),
    );
    const view = render(<Suspense fallback={<p>waiting</p>}>{new LateRoute().build()}</Suspense>);
    // Empty text means the waiting page draws nothing itself, and the Suspense fallback does not
    // show either.
    expect(view.container.textContent).toBe('');
    await act(async () => arrive());
    expect(await screen.findByText('late screen')).toBeTruthy();
  });
});
