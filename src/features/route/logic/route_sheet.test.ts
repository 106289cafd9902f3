/*
 * Pins down the numbers behind the sheet's reaction to its extent and the placing of bus markers,
 * rounding and missing values included.
 */
import { describe, expect, it } from 'vitest';
import { busMarkerTop, busStationPlace, sheetReaction } from './route_sheet';

describe('the route sheet', () => {
  // 0.8000004 is within 0.001 of the top, so it counts as the top. 0.7 is not above 0.7, so it
  // falls to the next branch: 0.7 - 0.1 = 0.6.
  it.each([
    [0.8, 0.9, false, false],
    [0.8000004, 0.9, false, false],
    [0.75, 0.85, true, true],
    [0.7, 0.6, true, true],
    [0.65, 0.55, true, true],
    [0.6, 0, true, true],
    [0.2, 0, true, true],
  ])('at %f: cover %f, label away %s, map shown %s', (extent, opacity, labelAway, mapShown) => {
    const reaction = sheetReaction(extent);
    expect(reaction.opacity).toBeCloseTo(opacity, 9);
    expect(reaction.labelAway).toBe(labelAway);
    expect(reaction.mapShown).toBe(mapShown);
  });

  it('places a bus marker beside the row of its station, moved on by its tenths', () => {
    const stations = [0, 1, 2, 3].map((i) => ({ station_index: i }));
    // Station 2 is in place 2: 13.5 + 52 * 2 + 0.5 * 52 - 3 = 140.5.
    expect(busMarkerTop(busStationPlace(stations, 2), 5)).toBe(140.5);
    expect(busStationPlace(stations, '3')).toBe(busStationPlace(stations, 3));
    // An unknown position counts as one tenth: 13.5 + 0 + 5.2 - 3 = 15.7.
    expect(busMarkerTop(0, undefined)).toBeCloseTo(15.7, 9);
    expect(busStationPlace(stations, 9)).toBe(-1);
    expect(busStationPlace(stations, undefined)).toBe(-1);
  });
});
