/*
 * Tests the map tab's state holder without a real map, network or timer: REST answers, page
 * opening, position drawing and delayed actions are replaced by recorders, and the map by a fake
 * controller. A test builds its own provider with createMap, loads the lists, attaches the fake
 * map where drawing or taps matter, then checks the provider's fields and the recorded calls.
 * Order counts, since the layer steps return early while their list is empty and a tap finds only
 * records already loaded. The debug log sink is the state shared between tests, and it is reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { snackbarState } from '../../../global/common/snackbar/snackbar_state';
import type { JsonRecord } from '../../../global/models/server_records';
import { type PResponse, SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { setDebugLogSink } from '../../../global/utils/debug_log';
import { FakeMapController } from '../../../global/widgets/map/fake_map_controller';
import type { LatLng } from '../../../global/widgets/map/map_types';
import { placeholderCollection } from './map_records';
import {
  FIRST_FIX_CAMERA_DELAY_MS,
  ProMapProvider,
  SELLING_PLACE_LAYER,
  type SearchResultSelection,
  STATION_LAYER,
} from './pro_map_provider';

const ok = (data: unknown): PResponse => ({ success: true, data, error: null });
/**
 * The provider checks `success` before it looks at `data`, so the empty object here is never read
 * as a list; the message is what the rider is told.
 */
const failed = (): PResponse => ({ success: false, data: {}, error: { code: 500, message: 'Server error' } });

/**
 * Coordinates are `unknown` so that a test can pass text, null or an object as a server might send
 * them.
 */
function station(id: string, latitude: unknown, longitude: unknown, extra: Record<string, unknown> = {}) {
  return { station_id: id, station_name: `Буудал ${id}`, latitude, longitude, ...extra };
}

function place(id: unknown, latitude: unknown, longitude: unknown) {
  return { id, name: `Цэг ${String(id)}`, latitude, longitude };
}

/** A provider over a fake map and a fake REST API; every push is recorded. */
function createMap(options: { stations?: unknown; places?: unknown } = {}) {
  const requests: string[] = [];
  const opened: SearchResultSelection[] = [];
  const located: { latitude: number; longitude: number }[] = [];
  // Delayed actions are collected, not run, so a test can look at the state before the delay ends
  // and then fire the action itself.
  const scheduled: { action: () => void; ms: number }[] = [];
  // `??` also replaces null with an empty list, so a null body has to be passed as a function that
  // returns `ok(null)`.
  const stationsAnswer = options.stations ?? [];
  const placesAnswer = options.places ?? [];
  const provider = new ProMapProvider({
    restApi: {
      getStations: async () => {
        requests.push('station');
        // A function supplies the whole response, which allows failures; any other value is
        // wrapped as the data of a successful one.
        return stationsAnswer instanceof Function ? stationsAnswer() : ok(stationsAnswer);
      },
      getOrganizations: async () => {
        requests.push('organization');
        return placesAnswer instanceof Function ? placesAnswer() : ok(placesAnswer);
      },
    },
    openSearchResult: (selection) => opened.push(selection),
    locationProvider: () => ({ setCurrentLocation: (p) => located.push(p) }),
    schedule: (action, ms) => scheduled.push({ action, ms }),
  });
  // Created here but not given to the provider, so a test can also exercise the provider while it
  // has no map.
  const controller = new FakeMapController();
  let notifications = 0;
  provider.addListener(() => {
    notifications += 1;
  });
  return {
    provider,
    controller,
    requests,
    opened,
    located,
    scheduled,
    // A getter, because returning the number itself would freeze the count at its value when
    // createMap returned.
    notifications: () => notifications,
    // The controller must be set before loadIcons, which reads it to add the images. loadIcons
    // starts the two layer steps without awaiting them, hence the flush before a test looks at the
    // layers.
    async attach() {
      provider.setMapController(controller);
      await provider.loadIcons();
      await flush();
    },
  };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so work the provider
 * started without awaiting can go on as long as it waits on settled promises alone.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A point `metres` north of `from` (along a meridian the haversine distance is exact). */
function north(from: LatLng, metres: number): LatLng {
  // Metres over the earth's radius give radians, then degrees: 1000 m is about 0.00899 degrees.
  // The radius has to match the one used by the distance code: with 6378137 there, 999.9 m would
  // measure about 1001.0 m and land on the other side of the 1000 m limit.
  return { latitude: from.latitude + ((metres / 6371000) * 180) / Math.PI, longitude: from.longitude };
}

let debugLines: string[] = [];
beforeEach(() => {
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line), true);
});
// Puts a console sink back so that later output does not land in this test's array.
afterEach(() => setDebugLogSink((line) => console.debug(line), false));

describe('loading the lists', () => {
  // Each list has its own guard on its length, so both second calls return before the request. An
  // empty answer would not stop a further request.
  it('asks once: a list that holds anything is not requested again', async () => {
    const m = createMap({ stations: [station('A1', 47.9, 106.9)], places: [place(1, 47.9, 106.9)] });
    await m.provider.getStations();
    await m.provider.getSellingPlaces();
    await m.provider.getStations();
    await m.provider.getSellingPlaces();
    expect(m.requests).toEqual(['station', 'organization']);
  });

  // All three rows end in the same branch: an unsuccessful response or data that is no list gives
  // null, and the list is not assigned. Only the text differs: the server's own message if the
  // request failed, the general text if the body was unreadable.
  it.each([
    ['a failed answer', failed, 'Server error'],
    ['a body that is not a list', () => ok({ message: 'x' }), SERVER_ERROR_TEXT],
    ['null', () => ok(null), SERVER_ERROR_TEXT],
  ])('%s leaves the list as it was and tells the rider', async (_name, answer, told) => {
    const m = createMap({ stations: answer });
    await m.provider.getStations();
    expect(m.provider.stations).toEqual([]);
    expect(snackbarState.current?.message).toBe(told);
  });

  it('keeps the received records themselves, in server order, and drops items that are not records', async () => {
    const list = [station('B', 47.95, 106.9), null, 7, 'x', [], station('A', 47.9, 106.9)];
    const m = createMap({ stations: list as JsonRecord[] });
    await m.provider.getStations();
    expect(m.provider.stations.map((s) => s.station_id)).toEqual(['B', 'A']);
    // Identity matters here, not just equal content: distances are later written onto these same
    // objects.
    expect(m.provider.stations[0]).toBe(list[0]);
  });
});

describe('layer steps', () => {
  it('first adds the source and then its layer, later only replaces the data', async () => {
    const m = createMap({
      stations: [station('A12', 47.91, 106.91)],
      places: [place(42, '47.92', '106.92')],
    });
    await m.provider.getStations();
    await m.provider.getSellingPlaces();
    m.provider.setIsStationLayerAdding(true);
    await m.attach();

    const stationCalls = m.controller.calls.filter(
      (c) => c.args[0] === STATION_LAYER || c.args[0] === 'station_pin_small' || c.method === 'getSourceIds',
    );
    // Both images are awaited before either layer step starts, so the pins' images are on the map
    // before a layer names them.
    expect(m.controller.methods.slice(0, 2)).toEqual(['addImage', 'addImage']);
    expect(m.controller.calls.slice(0, 2).map((c) => c.args[0])).toEqual([
      'station_pin_small',
      'selling_pin_small',
    ]);
    expect(stationCalls.map((c) => c.method)).toContain('addSymbolLayer');
    expect(m.controller.layer(STATION_LAYER)).toMatchObject({
      sourceId: STATION_LAYER,
      properties: {
        'icon-image': 'station_pin_small',
        'icon-size': 1.2,
        'icon-offset': ['literal', [0, -20]],
        'icon-allow-overlap': true,
        'symbol-sort-key': 1,
      },
      options: { minzoom: 12, enableInteraction: true },
    });
    expect(m.controller.layer(SELLING_PLACE_LAYER)?.properties['icon-image']).toBe('selling_pin_small');
    expect(m.provider.isStationLayerAdding).toBe(false);

    // Clears the recorded calls so that the next check sees the second run alone. The source id is
    // now known to the map, so the step replaces the data and adds no second layer.
    m.controller.calls.length = 0;
    await m.provider.addStationLayerToMap();
    expect(m.controller.methods).toEqual(['getSourceIds', 'setGeoJsonSource']);
  });

  // The two rows leave by different ways, an early return on the empty list and a caught error
  // from getSourceIds. The flag is lowered in a `finally`, which covers both; otherwise the
  // loading state would stay up.
  it.each([
    ['with no stations', [], []],
    ['when the map fails', [station('A', 47.9, 106.9)], ['getSourceIds']],
  ])('lowers the loading flag %s', async (_name, stations, failing) => {
    const m = createMap({ stations });
    await m.provider.getStations();
    for (const method of failing) m.controller.failing.add(method);
    m.provider.setIsStationLayerAdding(true);
    await m.attach();
    expect(m.provider.isStationLayerAdding).toBe(false);
    expect(m.controller.sources.has(STATION_LAYER)).toBe(false);
  });
});

describe('GeoJSON of the two layers', () => {
  it('keeps text ids, turns selling-place ids into text and puts the record in the properties', async () => {
    const s = station('A12', 47.91, 106.91);
    const p = place(42, '47.92', '106.92');
    const m = createMap({ stations: [s], places: [p] });
    await m.provider.getStations();
    await m.provider.getSellingPlaces();
    // GeoJSON puts longitude first, so latitude 47.91 and longitude 106.91 become [106.91, 47.91].
    expect(m.provider.getStationLayerJsonData()).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          id: 'A12',
          properties: { station: s },
          geometry: { type: 'Point', coordinates: [106.91, 47.91] },
        },
      ],
    });
    const sp = m.provider.getSellingPlaceLayerJsonData().features[0];
    // The number 42 becomes '42', the form a tap is compared in, while the record in the
    // properties keeps its number.
    expect(sp).toMatchObject({
      id: '42',
      properties: { place: p },
      geometry: { coordinates: [106.92, 47.92] },
    });
  });

  // Each list has one drawable record and two that are not: a text that is no number, and an
  // object where an id or a coordinate belongs. The skipped records are counted and reported in
  // one error per build, not one each.
  it('a record with a bad coordinate or id is left off its layer; the others stay', async () => {
    const m = createMap({
      stations: [
        station('A', 47.9, 106.9),
        station('B', 'abc', 106.9),
        { ...station('C', 47.9, 106.9), station_id: {} },
      ],
      places: [place(1, '47.9', '106.9'), place(2, 'abc', '106.9'), place(3, { text: '47.9' }, '106.9')],
    });
    await m.provider.getStations();
    await m.provider.getSellingPlaces();
    expect(m.provider.getSellingPlaceLayerJsonData().features.map((f) => f.id)).toEqual(['1']);
    expect(m.provider.getStationLayerJsonData().features.map((f) => f.id)).toEqual(['A']);
    expect(debugLines.some((l) => l.startsWith('getSellingPlaceLayerJsonData error -> '))).toBe(true);
  });

  // The placeholder stands in only when there were records and none could be drawn; an empty list
  // gives a collection without features.
  it('a layer none of whose records can be drawn holds the placeholder "1" at [0, 0]', async () => {
    const m = createMap({ stations: [station('A', 47.9, 106.9)], places: [place(2, 'abc', '106.9')] });
    await m.provider.getSellingPlaces();
    expect(m.provider.getSellingPlaceLayerJsonData()).toEqual(placeholderCollection());
    expect(placeholderCollection().features[0]).toEqual({
      type: 'Feature',
      id: '1',
      geometry: { type: 'Point', coordinates: [0, 0] },
    });
  });
});

describe('position and distances', () => {
  const here = { latitude: 47.9, longitude: 106.9 };

  // The lists differ in how they read coordinates. A selling place with 'abc' and 'x' is measured
  // from latitude 0, longitude 0, roughly 11,000 km away, so it sorts last by a real distance. The
  // station with a null latitude gets no `distance` at all and sorts as infinitely far.
  it('sorts both lists nearest first; unreadable selling-place text counts as 0, a station without coordinates goes last', async () => {
    const m = createMap({
      stations: [
        station('far', 47.95, 106.9),
        station('none', null, 106.9),
        station('near', 47.901, 106.9),
        station('text', '47.91', 106.9),
      ],
      places: [place('far', '47.95', '106.9'), place('zero', 'abc', 'x'), place('near', 47.9, 106.9)],
    });
    await m.provider.getStations();
    await m.provider.getSellingPlaces();
    m.provider.updateCurrentLocation(here);
    expect(m.provider.stations.map((s) => s.station_id)).toEqual(['near', 'text', 'far', 'none']);
    // 47.901 is 0.001 degrees north of the rider, about 111.2 m.
    expect(m.provider.stations[0]?.distance).toBeCloseTo(111.2, 0);
    expect(m.provider.stations[3]).not.toHaveProperty('distance');
    expect(m.provider.sellingPlaces.map((p) => p.id)).toEqual(['near', 'far', 'zero']);
    expect(m.provider.sellingPlaces[2]?.distance).toBeGreaterThan(5_000_000);
  });

  it('moves the camera to the first fix after 250 ms; the same position again changes nothing', async () => {
    const m = createMap({ stations: [station('A', 47.95, 106.9)] });
    await m.provider.getStations();
    m.provider.setMapController(m.controller);
    // Out-of-range input is normalised before it is stored: latitude 95 is held at 90, and
    // longitude 466.9 wraps by 360 to 106.9, compared loosely because of rounding.
    m.provider.updateCurrentLocation({ latitude: 95, longitude: 466.9 });
    expect(m.provider.currentLocation?.latitude).toBe(90);
    expect(m.provider.currentLocation?.longitude).toBeCloseTo(106.9, 9);
    m.provider.updateCurrentLocation(here);
    // Two positions but one scheduled move, because only a position that finds none stored counts
    // as the first fix.
    expect(m.scheduled.map((s) => s.ms)).toEqual([FIRST_FIX_CAMERA_DELAY_MS]);
    expect(m.controller.cameraMoves).toEqual([]);
    m.scheduled[0]?.action();
    await flush();
    // The target is the second position: the delayed action reads the stored position when it
    // runs, not the one that scheduled it.
    expect(m.controller.cameraMoves).toEqual([
      {
        update: { kind: 'position', position: { target: here, zoom: 15, bearing: 0, tilt: 0 } },
        durationMs: 250,
      },
    ]);
    const before = m.notifications();
    m.provider.updateCurrentLocation(here);
    expect(m.notifications()).toBe(before);
    expect(m.controller.cameraMoves).toHaveLength(1);
    expect(m.scheduled).toHaveLength(1);
  });

  // Only the stored position and the drawn marker change; distances are not computed, so the
  // server order stays. As the position is now stored, a later map fix would not schedule the
  // first camera move.
  it('a background position is stored and drawn but leaves the order alone', async () => {
    const m = createMap({ stations: [station('far', 47.95, 106.9), station('near', 47.901, 106.9)] });
    await m.provider.getStations();
    m.provider.onUserLocationUpdate(here);
    expect(m.provider.currentLocation).toEqual(here);
    expect(m.located).toEqual([here]);
    expect(m.provider.stations.map((s) => s.station_id)).toEqual(['far', 'near']);
    expect(m.scheduled).toEqual([]);
  });
});

describe('camera duration from the current camera target', () => {
  // Has to equal the fake map's starting camera target, since the distances in the rows are
  // measured from there.
  const camera = { latitude: 47.919118, longitude: 106.9163376 };
  // The middle rows sit 0.1 m either side of the 1000 m limit, which avoids a result that hangs on
  // rounding at exactly 1000.
  it.each([
    [0, 250],
    [999.9, 250],
    [1000.1, 1000],
    [25_000, 1000],
  ])('%d m gives %d ms', (metres, ms) => {
    const m = createMap();
    m.provider.setMapController(m.controller);
    expect(m.provider.getAnimationDuration(north(camera, metres))).toBe(ms);
  });

  it('is 250 ms without a map', () => {
    // 5000 m would give 1000 ms with a map; without a camera to measure from, the short duration
    // applies.
    expect(createMap().provider.getAnimationDuration(north(camera, 5000))).toBe(250);
  });
});

describe('feature taps', () => {
  // A function, so each row gets its own provider and an empty `opened`. The id 42 is shared on
  // purpose, as text on a station and as a number on a selling place.
  const shared = () =>
    createMap({
      stations: [station('42', 47.95, 106.95), station('A12', 47.91, 106.91)],
      places: [place(42, '47.92', '106.92'), place('Номин', '47.93', '106.93')],
    });

  // The layer decides which list is searched, so the shared id opens one page, and 'A12' on the
  // selling-place layer finds nothing. Ids are compared as text, yet the opened record keeps its
  // own type, hence 42 and not '42'.
  it.each([
    ['a station with a text id', 'A12', STATION_LAYER, [{ selectedStation: 'A12' }]],
    ['the station of a shared id, on the station layer', '42', STATION_LAYER, [{ selectedStation: '42' }]],
    [
      'the selling place of a shared id, on its layer',
      '42',
      SELLING_PLACE_LAYER,
      [{ selectedSellingPlace: 42 }],
    ],
    [
      'a selling place whose number id comes back as a number',
      42,
      SELLING_PLACE_LAYER,
      [{ selectedSellingPlace: 42 }],
    ],
    [
      'a selling place with a Mongolian id',
      'Номин',
      SELLING_PLACE_LAYER,
      [{ selectedSellingPlace: 'Номин' }],
    ],
    ['an id that matches nothing', 'zzz', STATION_LAYER, []],
    ['a station id tapped on the selling-place layer', 'A12', SELLING_PLACE_LAYER, []],
  ])('%s', async (_name, id, layer, expected) => {
    const m = shared();
    await m.provider.getStations();
    await m.provider.getSellingPlaces();
    await m.attach();
    m.controller.tapFeature(id, layer);
    // The tap listener drops its promise, so the test cannot await it and gives the camera move
    // and the page opening turns of the event loop instead.
    await flush();
    await flush();
    expect(
      m.opened.map((o) =>
        'selectedStation' in o
          ? { selectedStation: o.selectedStation.station_id }
          : { selectedSellingPlace: o.selectedSellingPlace.id },
      ),
    ).toEqual(expected);
  });

  it('moves the camera to the record first and opens the page with a typed copy after the move', async () => {
    const m = shared();
    await m.provider.getStations();
    await m.provider.setMapController(m.controller);
    m.controller.holdCameraMoves = true;
    // Not awaited here: the camera move is held, so awaiting the tap would never finish.
    const tap = m.provider.onFeatureTap('A12', undefined, STATION_LAYER);
    await flush();
    expect(m.controller.cameraMoves).toEqual([
      // about 1.1 km from the city-centre camera: the far duration
      {
        update: { kind: 'latLngZoom', target: { latitude: 47.91, longitude: 106.91 }, zoom: 15 },
        durationMs: 1000,
      },
    ]);
    expect(m.opened).toEqual([]);
    m.controller.finishCameraMoves();
    await tap;
    const selected = (m.opened[0] as { selectedStation: Record<string, unknown> }).selectedStation;
    expect(selected).toMatchObject({ station_id: 'A12', type: 'station' });
    // The `type` goes on a spread copy, so the record in the list stays as the server sent it,
    // apart from any distance.
    expect(selected).not.toBe(m.provider.stations[1]);
    expect(m.provider.stations[1]).not.toHaveProperty('type');
  });

  it('ignores a null id', async () => {
    const m = shared();
    await m.provider.getStations();
    // No layer is given, which would search both lists, but the null check returns first; as text,
    // null would become 'null'.
    await m.provider.onFeatureTap(null);
    expect(m.opened).toEqual([]);
  });
});

describe('chips and sheet state', () => {
  it('toggling the station chip twice shows the layer again and notifies twice', async () => {
    const m = createMap({ stations: [station('A', 47.9, 106.9)] });
    await m.provider.getStations();
    await m.attach();
    // Loading the stations and lowering the loading flag notify too, so the count is taken after
    // both and only the difference is checked.
    const before = m.notifications();
    await m.provider.toggleStationLayerVisible();
    expect(m.controller.layer(STATION_LAYER)?.visible).toBe(false);
    await m.provider.toggleStationLayerVisible();
    expect(m.controller.layer(STATION_LAYER)?.visible).toBe(true);
    expect(m.provider.isStationLayerVisible).toBe(true);
    expect(m.notifications() - before).toBe(2);
  });

  // The flag flips before the map is asked, and an error from the map is caught, so the chip does
  // not depend on the layer being there.
  it('a chip still flips when its layer was never drawn', async () => {
    const m = createMap();
    await m.attach();
    await m.provider.toggleSellingPlacesLayerVisible();
    expect(m.provider.isSellingPlacesLayerVisible).toBe(false);
  });

  // Expanded means exactly 0.8. The first call turns the flag on, the second changes nothing and
  // 0.79 turns it off: two notifications. The two equal opacities add one each, which makes four.
  it('notifies an expanded change only when the flag changes, opacity always', () => {
    const m = createMap();
    m.provider.setIsExpanded(0.8);
    m.provider.setIsExpanded(0.8);
    m.provider.setIsExpanded(0.79);
    expect(m.notifications()).toBe(2);
    m.provider.setOpacity(0.5);
    m.provider.setOpacity(0.5);
    expect(m.notifications()).toBe(4);
  });
});
