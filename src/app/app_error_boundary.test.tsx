// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakeCrashReporter } from '../platform/crash_reporter/fake';
import { AppRouter } from '../global/routes/app_router';
import { openBoxesForTest } from '../test/boxes';
import { AppErrorBoundary, ERROR_PAGE_BUTTON, ERROR_PAGE_TITLE } from './app_error_boundary';

/**
 * Kept outside the component so that one and the same `<Page />` element throws on its first
 * drawing and succeeds later, once the test flips the flag.
 */
let broken = true;
function Page() {
  if (broken) throw new TypeError("Cannot read properties of null (reading 'station_name')");
  return <p>нүүр</p>;
}

describe('AppErrorBoundary', () => {
  afterEach(cleanup);

  beforeEach(() => {
    broken = true;
    // React writes an error caught by a boundary to the console; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it.each([
    ['a signed-in rider', 'at-1', 'ProMainRoute'],
    ['no one signed in', '', 'SplashRoute'],
  ])(
    'shows a page to leave by instead of a blank app, reports it, and leads %s back',
    async (_name, token, home) => {
      // An empty token is what the boundary reads as "no one signed in", so the second case must
      // end at the splash.
      await openBoxesForTest({ auth: { ACCESS_TOKEN: token } });
      const crashes = createFakeCrashReporter();
      installPlatform({ crashReporter: crashes });
      const router = new AppRouter();
      // Stubbed, so only the requested stack is checked and no real route is opened.
      const replaceAll = vi.spyOn(router, 'replaceAll').mockResolvedValue();

      render(
        <AppErrorBoundary router={router}>
          <Page />
        </AppErrorBoundary>,
      );
      expect(screen.getByRole('alert').textContent).toContain(ERROR_PAGE_TITLE);
      expect(crashes.records).toHaveLength(1);
      expect(crashes.records[0]).toMatchObject({ fatal: true, error: expect.any(TypeError) });

      // Has to come before the click: leaving clears `failed` and draws the children again, and a
      // page still throwing would bring the alert straight back.
      broken = false;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: ERROR_PAGE_BUTTON })));
      expect(replaceAll.mock.calls[0]?.[0].map((r) => r.name)).toEqual([home]);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('нүүр')).toBeTruthy();
    },
  );
});
