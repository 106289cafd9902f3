/*
 * Runs a LocationProvider through its permission flow, its position reads and its map layer, with
 * a fake geolocation, scripted dialogs and a fake map. `createLocation` installs the fakes before
 * it builds the provider and hands back the fake's state, so a test can change the permission or
 * the position between two calls. Platform, dialogs and log sink are shared by the whole module,
 * so a test that depends on them must set them up anew instead of relying on an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakeGeolocation, devicePosition } from '../../platform/geolocation/fake';
import type { LocationPermission } from '../../platform/geolocation/types';
import { setDebugLogSink } from '../utils/debug_log';
import { FakeMapController } from '../widgets/map/fake_map_controller';
import { LOCATION_LAYER, LocationProvider, setLocationPermissionDialogs } from './location_provider';

/** A provider over a fake geolocation and scripted dialogs that record what was shown. */
function createLocation(options: {
  permission: LocationPermission;
  /**
   * Left out, the fake prompt grants, which the "Accept, prompt grants" row relies on.
   */
  promptAnswer?: LocationPermission;
  disclosure?: boolean;
  /**
   * null makes the position read fail, as the failure test needs.
   */
  position?: ReturnType<typeof devicePosition> | null;
}) {
  const geo = createFakeGeolocation(options);
  installPlatform({ geolocation: geo.geolocation });
  const shown: string[] = [];
  // Replaces the module-wide dialogs, so the real ones never open here; the script stays in force
  // until the next call.
  setLocationPermissionDialogs({
    async showProminentDisclosure() {
      shown.push('disclosure');
      // Without a scripted answer the disclosure counts as declined, just as a dialog closed
      // without a choice does.
      return options.disclosure ?? false;
    },
    async showPermissionDeniedForever() {
      shown.push('deniedForever');
    },
  });
  return { provider: new LocationProvider(), geo, shown };
}

let logs: string[] = [];
beforeEach(() => {
  logs = [];
  // The callback looks up `logs` when a line arrives, so the line lands in the array made for the
  // running test.
  setDebugLogSink((line) => logs.push(line), true);
});

describe('checkLocationPermission', () => {
  // Columns: label, fake options, expected answer, dialogs in the order shown, permissions
  // requested. From 'denied', only Accept leads to the system prompt, whose answer decides. From
  // 'deniedForever' the prompt is never reached: Accept opens the second dialog and the answer is
  // false either way.
  it.each([
    ['while in use', { permission: 'whileInUse' }, true, [], []],
    ['always', { permission: 'always' }, true, [], []],
    ['unable to determine', { permission: 'unableToDetermine' }, false, [], []],
    ['denied, then Decline', { permission: 'denied', disclosure: false }, false, ['disclosure'], []],
    [
      'denied, Accept, prompt grants',
      { permission: 'denied', disclosure: true },
      true,
      ['disclosure'],
      ['whileInUse'],
    ],
    [
      'denied, Accept, prompt refuses',
      { permission: 'denied', disclosure: true, promptAnswer: 'denied' },
      false,
      ['disclosure'],
      ['whileInUse'],
    ],
    [
      'refused for good, then Accept',
      { permission: 'deniedForever', disclosure: true },
      false,
      ['disclosure', 'deniedForever'],
      [],
    ],
    [
      'refused for good, then Decline',
      { permission: 'deniedForever', disclosure: false },
      false,
      ['disclosure'],
      [],
    ],
  ] as const)('%s', async (_name, options, granted, dialogs, requests) => {
    const l = createLocation(options);
    expect(await l.provider.checkLocationPermission({ mounted: true })).toBe(granted);
    expect(l.shown).toEqual(dialogs);
    // An empty list proves that the system prompt was not raised, for example after Decline.
    expect(l.geo.state.requests).toEqual(requests);
  });

  it('shows nothing for a permission refused for good once the screen is gone', async () => {
    // With Accept scripted, a flow that went on would show both dialogs, so the empty list below
    // proves that it stopped before the first.
    const l = createLocation({ permission: 'deniedForever', disclosure: true });
    expect(await l.provider.checkLocationPermission({ mounted: false })).toBe(false);
    expect(l.shown).toEqual([]);
  });
});

describe('getCurrentLocation', () => {
  it('stores the position normalised when permitted', async () => {
    // Both values are out of range: latitude 95 is clamped to 90, and longitude 190 wraps to 190 -
    // 360 = -170.
    const l = createLocation({ permission: 'whileInUse', position: devicePosition(95, 190) });
    expect(await l.provider.getCurrentLocation()).toEqual({ latitude: 90, longitude: -170 });
    expect(l.provider.lastKnownPosition).toEqual({ latitude: 90, longitude: -170 });
  });

  it('answers the old position when the permission is refused later', async () => {
    const l = createLocation({ permission: 'whileInUse', position: devicePosition(47.91, 106.91) });
    await l.provider.getCurrentLocation();
    // No disclosure answer is scripted, so the second call ends as declined and falls back to the
    // stored position without reading a new one.
    l.geo.state.permission = 'denied';
    expect(await l.provider.getCurrentLocation()).toEqual({ latitude: 47.91, longitude: 106.91 });
  });

  it('answers null and logs when the position cannot be read; the last one stays', async () => {
    const l = createLocation({ permission: 'whileInUse', position: devicePosition(47.91, 106.91) });
    await l.provider.getCurrentLocation();
    // The permission still holds, so the read itself fails. Unlike a refusal, this answers null,
    // yet the stored position is left alone because it is assigned only after a successful read.
    l.geo.state.position = null;
    expect(await l.provider.getCurrentLocation()).toBeNull();
    expect(logs.some((line) => line.startsWith('ERROR: getCurrentPosition -> '))).toBe(true);
    expect(l.provider.lastKnownPosition).toEqual({ latitude: 47.91, longitude: 106.91 });
  });
});

describe('the user-location layer', () => {
  // `setCurrentLocation` starts the drawing without waiting for it. A zero timeout fires after the
  // queued promise steps, so the map calls are complete when the test looks at them.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('adds source and layer on the first drawing, then only replaces the data; a repeated position draws nothing', async () => {
    const l = createLocation({ permission: 'whileInUse' });
    const map = new FakeMapController();
    l.provider.setCurrentLocation({ latitude: 47.91, longitude: 106.91 }, map);
    await flush();
    // The source has to exist before the symbol layer that draws from it, so this order matters.
    expect(map.methods).toEqual(['getSourceIds', 'addGeoJsonSource', 'addSymbolLayer']);
    expect(map.layer(LOCATION_LAYER)?.properties).toEqual({
      'icon-image': 'location_icon',
      'icon-size': 1.5,
      'icon-allow-overlap': true,
    });
    // Equal to the stored position, so it returns before touching the map; only the move to 47.92
    // on the next line draws.
    l.provider.setCurrentLocation({ latitude: 47.91, longitude: 106.91 }, map);
    l.provider.setCurrentLocation({ latitude: 47.92, longitude: 106.91 }, map);
    await flush();
    // Skips the three calls of the first drawing. The source id is now found, so the data is
    // replaced; adding the source again would reuse an id already taken.
    expect(map.methods.slice(3)).toEqual(['getSourceIds', 'setGeoJsonSource']);
    // One feature with the newest position: the old point is replaced, not kept beside it, and its
    // coordinates are longitude first.
    expect(map.sources.get(LOCATION_LAYER)).toEqual({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', id: 1, properties: {}, geometry: { type: 'Point', coordinates: [106.91, 47.92] } },
      ],
    });
  });

  it('is empty without a position', () => {
    expect(createLocation({ permission: 'whileInUse' }).provider.getLocationGeoJsonData()).toEqual({
      type: 'FeatureCollection',
      features: [],
    });
  });
});
