/*
 * Checks how a ride count turns into dots and lines: a table covers the segment count and active
 * index, then two cases cover the flags derived from that index.
 */
import { describe, expect, it } from 'vitest';
import { TravelStepper } from './travel_stepper';

describe('TravelStepper', () => {
  it.each([
    // length, current, segments, active index
    [3, 2, 3, 2],
    [5, 5, 5, 5],
    [10, 3, 6, 3],
    [10, 7, 6, 4],
    [10, 9, 6, 5],
    [10, 10, 6, 10],
    [44, 20, 6, 4],
    [44, 43, 6, 5],
    [44, 0, 6, 0],
    [0, 0, 6, 0],
    [1, 1, 1, 1],
  ])('length %i, current %i: %i segments, %i done', (length, current, segments, active) => {
    const stepper = new TravelStepper(current, length);
    expect(stepper.segments).toBe(segments);
    // The index may exceed the segment count: 10 of 10 gives 10 over six dots, which marks them
    // all.
    expect(stepper.getActiveIndex()).toBe(active);
  });

  it('with 2 of 3 the line after the second dot is faded; with 3 of 3 every line is full', () => {
    const lines = (s: TravelStepper) => [0, 1, 2].map((i) => s.isTraveled(i, { isLine: true }));
    expect(lines(new TravelStepper(2, 3))).toEqual([true, false, false]);
    expect(lines(new TravelStepper(3, 3))).toEqual([true, true, true]);
  });

  it('dots follow the active index', () => {
    // 7 lies between 5 and 8, so the active index is 4 and dots 0 to 3 are done.
    const s = new TravelStepper(7, 10);
    expect([0, 1, 2, 3, 4, 5].map((i) => s.isTraveled(i))).toEqual([true, true, true, true, false, false]);
  });
});
