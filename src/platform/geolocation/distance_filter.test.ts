// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation } from './browser';
import type { PositionStreamSettings } from './types';

const settings = (distanceFilterM: number): PositionStreamSettings => ({
  highAccuracy: true,
  distanceFilterM,
  intervalMs: 1000,
  forceLocationManager: true,
  useMslAltitude: false,
});

/** A point `metres` north of the city centre (one degree of latitude is about 111,195 m). */
const north = (metres: number) => ({ latitude: 47.9184 + metres / 111_195, longitude: 106.9177 });

/** The browser's geolocation with the permission granted; `feed` plays one reading of the phone. */
function stubBrowser() {
  let report: PositionCallback | null = null;
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: {
      query: async () => ({ state: 'granted', addEventListener() {}, removeEventListener() {} }),
    },
    geolocation: {
      watchPosition: (ok: PositionCallback) => {
        report = ok;
        return 1;
      },
      clearWatch() {},
    },
  });
  return {
    get watching() {
      return report !== null;
    },
    feed(point: { latitude: number; longitude: number }) {
      report?.({
        coords: { ...point, accuracy: 5 },
        timestamp: Date.now(),
      } as unknown as GeolocationPosition);
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('position stream distance filter', () => {
  it.each([
    // The first position always; then only a move of at least the filter from the last one passed.
    [5, [0, 3, 4.9, 5.2, 7, 10.3], [0, 5.2, 10.3]],
    [0, [0, 0, 1], [0, 0, 1]],
  ])('with %d m, readings %j pass as %j', async (filter, readings, passed) => {
    const browser = stubBrowser();
    const seen: number[] = [];
    const stop = browserGeolocation.watchPosition(settings(filter), (p) =>
      seen.push(Math.round((p.latitude - 47.9184) * 111_195 * 10) / 10),
    );
    await vi.waitFor(() => expect(browser.watching).toBe(true));
    for (const metres of readings) browser.feed(north(metres));
    stop();
    expect(seen).toEqual(passed);
  });
});
