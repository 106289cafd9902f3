/*
 * Checks the list arithmetic on plain numbers. A nine-item fixture feeds the lookup, range and
 * pinned-header cases, and a 10,000-item one repeats the last two at scale; the end-of-list cases
 * need no offsets.
 */
import { describe, expect, it } from 'vitest';
import { computeOffsets, isAtEnd, itemAt, pinnedHeader, visibleRange } from './virtual_range';

// Headers 30 high at 0, 3 and 6; rows 70 high.
const isHeader = (i: number) => i % 3 === 0;
const offsets = computeOffsets(9, (i) => (isHeader(i) ? 30 : 70));

describe('virtual list arithmetic', () => {
  it('places items one after another', () => {
    // Nine items give ten numbers, the last being the total height: three groups of 30 + 70 + 70 =
    // 170 make 510.
    expect([...offsets]).toEqual([0, 30, 100, 170, 200, 270, 340, 370, 440, 510]);
    expect(itemAt(offsets, 0)).toBe(0);
    expect(itemAt(offsets, 99.5)).toBe(1);
    expect(itemAt(offsets, 100)).toBe(2);
    expect(itemAt(offsets, 10_000)).toBe(8);
  });

  // In the third row the overscan widens the lookups to 130 and 330, which fall in item 2 (100 to
  // 170) and item 5 (270 to 340).
  it.each([
    [0, 100, 0, { first: 0, last: 2 }],
    [180, 100, 0, { first: 3, last: 5 }],
    [180, 100, 50, { first: 2, last: 5 }],
    [500, 100, 0, { first: 8, last: 8 }],
  ])('at %i with a viewport of %i and overscan %i draws %j', (top, viewport, overscan, range) => {
    expect(visibleRange(offsets, top, viewport, overscan)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(
      visibleRange(
        computeOffsets(0, () => 10),
        0,
        100,
        0,
      ),
    ).toBeNull();
  });

  it.each([
    [0, null],
    [50, { index: 0, shift: 0 }],
    [140, { index: 0, shift: 0 }],
    // The next header (at 170) is 20 px below the top: the pinned one (30 high) is pushed 10 px up.
    [150, { index: 0, shift: -10 }],
    [170, { index: 3, shift: 0 }],
    [450, { index: 6, shift: 0 }],
  ])('at %i the pinned header is %j', (top, pinned) => {
    expect(pinnedHeader(offsets, [0, 3, 6], top)).toEqual(pinned);
  });

  it('finds the pinned header among 10,000 rows by halving', () => {
    const big = computeOffsets(10_000, (i) => (i % 50 === 0 ? 30 : 70));
    const headers = Array.from({ length: 200 }, (_, g) => g * 50);
    // Row 5,025 lies 25 rows before the next header, 1,750 px away, so nothing pushes the pinned
    // one.
    const top = big[5_025] as number;
    expect(pinnedHeader(big, headers, top)).toEqual({ index: 5_000, shift: 0 });
    expect(visibleRange(big, top, 844, 0)?.first).toBe(5_025);
  });

  // The end counts from one pixel early: 399.5 + 500 = 899.5 passes 900 - 1.
  it.each([
    [0, 500, 500, true],
    [0, 500, 900, false],
    [399.5, 500, 900, true],
  ])('scrolled to %i of a %i viewport over %i is at the end: %s', (top, viewport, content, atEnd) => {
    expect(isAtEnd(top, viewport, content)).toBe(atEnd);
  });
});
