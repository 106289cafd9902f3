/*
 * Feeds readTripStations junk entries, a wrapped list and an overlong one, checking what survives
 * and that surviving records come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TRIP_STATIONS, readTripStations } from './trip_values';

/**
 * Mixes a numeric latitude with a text longitude on purpose: both forms pass, and toEqual below
 * shows that neither is converted.
 */
const station = { station_index: 0, station_name: 'Төв талбай', latitude: 47.91, longitude: '106.9' };

describe('readTripStations', () => {
  it.each([
    ['null', null],
    ['a number', 0],
    ['a text', 'хог'],
    ['a list', []],
    ['an empty record', {}],
    ['a name that is an object', { ...station, station_name: { text: 'Төв' } }],
    ['a latitude that is not a number', { ...station, latitude: 'тоо биш' }],
    ['no coordinates', { station_index: 1, station_name: 'Зах' }],
  ])('leaves out a station that is %s, in route order with the good ones kept', (_name, junk) => {
    // Stands after the junk entry, so the test fails if reading stops there instead of skipping
    // it.
    const next = { ...station, station_index: 1, station_name: 'Зах' };
    expect(readTripStations([station, junk, next])).toEqual([station, next]);
  });

  it('reads none from an answer that is not a list, and cuts a runaway list', () => {
    expect(readTripStations({ stations: [station] })).toEqual([]);
    // 505 valid stations go in and 500 come out.
    const many = Array.from({ length: MAX_TRIP_STATIONS + 5 }, (_, i) => ({ ...station, station_index: i }));
    expect(readTripStations(many)).toHaveLength(MAX_TRIP_STATIONS);
  });
});
