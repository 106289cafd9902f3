/*
 * Checks the map-free rules of live buses with plain records and fixed times: when a bus counts as
 * silent, where it stands between two stations, which buses stay in the moving set, and which
 * icons and map features they get. No map or server is involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../global/routes/route_args';
import { movingBusSvgName, movingIconName, movingPinIconName } from './bus_icons';
import { buildBusFeatures } from './bus_features';
import { busListPosition, isSilent, silenceSeconds, updateMovingSet } from './bus_tracking';

/** Network time of a local wall-clock moment in the city (UTC+8). */
const cityTime = (hms: string) => Date.parse(`2024-05-01T${hms}+08:00`);

describe('silent buses', () => {
  // Only minute and second count, modulo one hour. A fix at 10:59:40 is second 3580 and 11:00:30
  // is second 30, so 30 - 3580 = -3550 wraps to 50, which is silent. A fix 2 s ahead wraps to
  // 3598, which is past the 3480 cut-off and so not silent.
  it.each([
    ['49 s after the fix keeps the bus', '10:15:20', '10:16:09', false],
    ['50 s after the fix drops it', '10:15:20', '10:16:10', true],
    ['across the hour: a fix at 10:59:40 checked at 11:00:20 is 40 s old', '10:59:40', '11:00:20', false],
    ['across the hour: a fix at 10:59:40 checked at 11:00:30 is 50 s old', '10:59:40', '11:00:30', true],
    ['a fix 2 s ahead of network time is a clock difference', '10:16:12', '10:16:10', false],
    ['a bus silent for 20 minutes', '10:00:00', '10:20:00', true],
  ])('%s', (_name, fix, now, silent) => {
    expect(isSilent(cityTime(now), `2024-05-01 ${fix}`)).toBe(silent);
  });

  it('reads fixes with a zone as instants, and rejects unreadable ones', () => {
    // 02:15:20Z is 10:15:20 in the city; the whole-hour offset leaves minute and second alike, so
    // both spellings give 970 - 920 = 50.
    expect(silenceSeconds(cityTime('10:16:10'), '2024-05-01T02:15:20Z')).toBe(50);
    expect(silenceSeconds(cityTime('10:16:10'), '2024-05-01T10:15:20+08:00')).toBe(50);
    expect(() => silenceSeconds(cityTime('10:16:10'), 'yesterday')).toThrow();
    // A missing time is read as the empty text, which fails the date pattern just as a word does.
    expect(() => silenceSeconds(cityTime('10:16:10'), undefined)).toThrow();
  });
});

describe('place between stations', () => {
  // Two stations 400 m apart along a meridian (0.0036 degrees of latitude ~ 400.3 m).
  const stations: JsonMap[] = [
    { station_index: 0, latitude: 47.9, longitude: 106.9 },
    { station_index: 1, latitude: 47.9036, longitude: 106.9 },
    { station_index: 2, latitude: 47.9072, longitude: 106.9 },
  ];

  // The result is the distance from the passed station in tenths of the gap, cut to a whole
  // number. At latitude 47.90405 the bus is 0.00405 of 0.0036 degrees on, or 11.25 tenths; that
  // cuts to 11, and only values below 11 are kept. Index 2 is the last station, so there is no
  // next one to measure the gap to.
  it.each([
    ['halfway gives 5', { stationIndex: 0, latitude: 47.9018, longitude: 106.9 }, 5],
    [
      'an index that arrives as text reads alike',
      { stationIndex: '0', latitude: 47.9018, longitude: 106.9 },
      5,
    ],
    ['at the station gives 0', { stationIndex: 1, latitude: 47.9036, longitude: 106.9 }, 0],
    [
      '450 m on gives 11, which is not stored',
      { stationIndex: 0, latitude: 47.90405, longitude: 106.9 },
      null,
    ],
    ['at the last station it cannot be told', { stationIndex: 2, latitude: 47.9072, longitude: 106.9 }, null],
    ['an index beyond the stations', { stationIndex: 7, latitude: 47.9, longitude: 106.9 }, null],
    ['an index that does not read', { stationIndex: 'x', latitude: 47.9, longitude: 106.9 }, null],
  ])('%s', (_name, bus, expected) => {
    expect(busListPosition(bus, stations)).toBe(expected);
  });

  it('a gap of 0 tells nothing', () => {
    // Same coordinates under index 1, so the next station is found but lies 0 m away; 0 / 0 is
    // NaN, which is answered as null.
    const same = [stations[0]!, { ...stations[0]!, station_index: 1 }];
    expect(busListPosition({ stationIndex: 0, latitude: 47.9, longitude: 106.9 }, same)).toBeNull();
  });
});

describe('the moving set', () => {
  it('holds at most 6: a seventh bus in view pushes out the one that came in first', () => {
    const set = new Map<string, JsonMap>();
    for (const n of ['1', '2', '3', '4', '5', '6']) updateMovingSet(set, n, { onlineNo: n }, true);
    // The set is full, so it gives up its first entry, "1", even though "3" is already in; "3"
    // keeps its place and five remain.
    updateMovingSet(set, '3', { onlineNo: '3' }, true);
    expect([...set.keys()]).toEqual(['2', '3', '4', '5', '6']);
    // "7" fills the free sixth place without pushing anyone out; "8" then finds the set full and
    // removes "2".
    updateMovingSet(set, '7', { onlineNo: '7' }, true);
    updateMovingSet(set, '8', { onlineNo: '8' }, true);
    expect([...set.keys()]).toEqual(['3', '4', '5', '6', '7', '8']);
    // A bus out of view is just deleted; the order of the others stays.
    updateMovingSet(set, '5', { onlineNo: '5' }, false);
    expect([...set.keys()]).toEqual(['3', '4', '6', '7', '8']);
  });
});

describe('bus icons', () => {
  it.each([
    ['yellow', 'bus_icon_orange', 'bus_pin_orange', 'bus_pin_round_orange', 'pro/on_going_bus_orange.svg'],
    ['red', 'bus_icon_red', 'bus_pin_red', 'bus_pin_round_red', 'pro/on_going_bus_red.svg'],
    ['green', 'bus_icon_green', 'bus_pin_green', 'bus_pin_round_green', 'pro/on_going_bus_green.svg'],
    ['purple', 'bus_icon', 'bus_pin', 'bus_pin_round', 'pro/on_going_bus.svg'],
  ])('load %s', (capacity, icon, pin, round, svg) => {
    // The load "yellow" maps to names ending in "_orange", while an unlisted load such as "purple"
    // gets no suffix.
    const info = { capacity };
    expect([
      movingIconName(info),
      movingPinIconName(info, 90),
      movingPinIconName(info, 0),
      movingBusSvgName(info),
    ]).toEqual([icon, pin, round, svg]);
  });

  it('a heading of 0 shows the round pin unrotated; no heading shows the pin with a heading at 0', () => {
    // One bus for each case: heading 0, no heading with coordinates as text, an unreadable
    // latitude, and a plain heading.
    const buses = new Map<string, JsonMap>([
      ['11', { onlineNo: '11', latitude: 47.9, longitude: 106.9, dir: 0, capacity: 'green' }],
      ['12', { onlineNo: '12', latitude: '47.91', longitude: '106.91', capacity: 'green' }],
      ['13', { onlineNo: '13', latitude: 'north', longitude: 106.9 }],
      ['14', { onlineNo: '14', latitude: 47.92, longitude: 106.92, dir: 135 }],
    ]);
    // The same map serves as positions and as infos, because the icon's load is read from the
    // second argument.
    const { features } = buildBusFeatures(buses, buses);
    // Bus 13 is left out, yet its place is still counted, so bus 14 keeps place 3 and its pin key
    // is 3 + 100 = 103.
    expect(features.map((f) => [f.id, f.properties?.pinIconName, f.properties?.rotation])).toEqual([
      [11, 'bus_pin_round_green', 0],
      [12, 'bus_pin_green', 0],
      [14, 'bus_pin', 135],
    ]);
    // Sort keys follow each bus's place among all buses.
    expect(features.map((f) => f.properties?.symbolSortKeyPinIcon)).toEqual([100, 101, 103]);
    // GeoJSON puts longitude first, and the text coordinates have become numbers.
    expect(features[1]!.geometry.coordinates).toEqual([106.91, 47.91]);
  });
});
