/*
 * Checks which records of a loosely typed answer get through the route readers and which are
 * dropped. Good records are mixed with junk, or a whole value that is not a list is handed over,
 * and the outcome is compared with the exact records expected.
 */
import { describe, expect, it } from 'vitest';
import { isBusRecord, MAX_ROUTE_STATIONS, readLinePoints, readStations } from './route_records';

/**
 * Latitude is text and longitude a number, so this one good record covers both forms that must
 * read.
 */
const station = { station_id: 's1', station_name: 'Төв талбай', latitude: '47.91', longitude: 106.9 };
const hugeName = 'Ж'.repeat(100_000);

describe('route records', () => {
  it.each([
    ['null', null],
    ['a number', 0],
    ['a text', 'хог'],
    ['a list', []],
    ['true', true],
    ['an empty record', {}],
    ['a name that is an object', { ...station, station_name: { text: 'Төв' } }],
    ['no name', { ...station, station_name: '' }],
    ['a latitude that is not a number', { ...station, latitude: 'тоо биш' }],
    ['a longitude that is missing', { station_id: 's2', station_name: 'Зах', latitude: 47.9 }],
  ])('leaves out a station that is %s and keeps the good ones', (_name, junk) => {
    // Junk on both sides shows that a bad record does not end the loop early. `toEqual` also shows
    // that the record comes back unconverted, its latitude still text.
    expect(readStations([junk, station, junk])).toEqual([station]);
  });

  it('keeps a station with a huge name (it is cut where drawn), and cuts a runaway list', () => {
    expect(readStations([{ ...station, station_name: hugeName }])).toHaveLength(1);
    // Ten records over the cap, so 510 go in and 500 come out. The ids are numbers here, which the
    // reader does not look at.
    const many = Array.from({ length: MAX_ROUTE_STATIONS + 10 }, (_, i) => ({ ...station, station_id: i }));
    expect(readStations(many)).toHaveLength(MAX_ROUTE_STATIONS);
  });

  it('reads no station or point from an answer that is not a list', () => {
    for (const value of [null, {}, 'хог', 3]) {
      expect(readStations(value)).toEqual([]);
      expect(readLinePoints(value)).toEqual([]);
    }
  });

  it('keeps the line points whose coordinates read', () => {
    const point = { latitude: '47.9', longitude: '106.9' };
    // The others fail on null, an object as latitude, a list, and a missing longitude.
    expect(readLinePoints([null, point, { latitude: {}, longitude: 1 }, [], { latitude: 1 }])).toEqual([
      point,
    ]);
  });

  it.each([
    [{ onlineNo: '1001', latitude: 47.9, longitude: 106.9 }, true],
    [{ onlineNo: 1001, latitude: '47.9', longitude: '106.9' }, true],
    [{ onlineNo: { text: '1001' }, latitude: 47.9, longitude: 106.9 }, false],
    [{ onlineNo: '', latitude: 47.9, longitude: 106.9 }, false],
    [{ onlineNo: '1001', latitude: 'тоо биш', longitude: 106.9 }, false],
    [{}, false],
    [null, false],
    ['1001', false],
  ])('bus record %j is drawable: %s', (record, expected) => {
    expect(isBusRecord(record)).toBe(expected);
  });
});
