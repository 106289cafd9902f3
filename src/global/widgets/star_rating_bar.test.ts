/*
 * Checks how `ratingAt` turns a horizontal position into a rating, for points before, inside and
 * past a five-star bar.
 */
import { describe, expect, it } from 'vitest';
import { ratingAt } from './star_rating_bar';

const BAR = { itemCount: 5, itemSize: 42, itemPadding: 8, minRating: 1, allowHalfRating: true };

describe('the rating under a point of the star bar', () => {
  // Each star takes 58 units: 8 of space, 42 of star, 8 of space.
  it.each([
    [-10, 1],
    [0, 1],
    [8 + 20, 1],
    [58 + 8 + 10, 1.5],
    [58 + 8 + 30, 2],
    [3 * 58 + 8 + 10, 3.5],
    [3 * 58 + 8 + 21, 4],
    [4 * 58 + 57, 5],
    [400, 5],
  ])('x = %s gives %s', (x, rating) => {
    // For x = 76 the index is 1 and the offset within the star is 76 - 58 - 8 = 10, below half of
    // 42, hence 1.5.
    expect(ratingAt(x, BAR)).toBe(rating);
  });

  it('gives whole stars only when half stars are off', () => {
    // The same x = 192 gives 3.5 in the table above.
    expect(ratingAt(3 * 58 + 8 + 10, { ...BAR, allowHalfRating: false })).toBe(4);
  });
});
