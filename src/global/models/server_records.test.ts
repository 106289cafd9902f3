/*
 * Feeds the lenient readers good, malformed and missing values, and checks that bad input gives
 * null, an empty text or a shorter list, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { coordinateOf, displayText, lonLatOf, recordsOf } from './server_records';

describe('server records', () => {
  it('a list keeps its records and drops what is not one; anything else is no list', () => {
    const a = { id: 1 };
    // `{}` stays because only the kind of value is tested, not its fields; `[]` goes although
    // `typeof` calls it an object.
    expect(recordsOf([null, a, 0, 'x', [], true, {}])).toEqual([a, {}]);
    // `toBe` compares identity: the kept record is the very object of the answer, not a copy.
    expect(recordsOf([a])?.[0]).toBe(a);
    for (const value of [null, {}, 'x', 3, undefined]) expect(recordsOf(value)).toBeNull();
  });

  it.each([
    ['Төв талбай', 'Төв талбай'],
    [12, '12'],
    [Number.NaN, ''],
    [{ text: 'x' }, ''],
    [['a'], ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('displayText(%j) is %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });

  // Padded text counts as a number: ' 106.91 ' reads as 106.91, while text without a number gives
  // null rather than NaN.
  it.each([
    [47.9, 47.9],
    ['47.9', 47.9],
    [' 106.91 ', 106.91],
    ['abc', null],
    ['', null],
    [Number.POSITIVE_INFINITY, null],
    [{ text: '47.9' }, null],
    [null, null],
  ])('coordinateOf(%j) is %j', (value, n) => {
    expect(coordinateOf(value)).toBe(n);
  });

  it('lonLatOf answers [longitude, latitude] or null', () => {
    // The keys go in latitude first, but the pair comes out longitude first, the order GeoJSON
    // uses; a text and a number may be mixed.
    expect(lonLatOf({ latitude: '47.9', longitude: 106.9 }, 'latitude', 'longitude')).toEqual([106.9, 47.9]);
    expect(lonLatOf({ latitude: '47.9' }, 'latitude', 'longitude')).toBeNull();
  });
});
