import { describe, expect, it } from 'vitest';
import { coverOpacity, easeInOut, sheetAnimationValue } from './sheet_motion';

describe('the map tab sheet', () => {
  it.each([
    // extent, cover opacity, cover shown (> 0.2), my-location button shown (== 0), animation value
    [0.8, 0.9, true, false, 0],
    [0.61, 0.71, true, false, 0.39],
    [0.6, 0.5, true, false, 0.4],
    [0.31, 0.21, true, false, 0.69],
    [0.3, 0, false, true, 0.7],
    [0.21, 0, false, true, 1],
    [0.2, 0, false, true, 1],
  ])('at %f', (extent, opacity, cover, button, value) => {
    expect(coverOpacity(extent)).toBeCloseTo(opacity, 9);
    expect(coverOpacity(extent) > 0.2).toBe(cover);
    expect(coverOpacity(extent) === 0).toBe(button);
    expect(sheetAnimationValue(extent)).toBeCloseTo(value, 9);
  });

  it('eases in and out symmetrically', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => Number(v.toFixed(4)))).toEqual([
      0, 0.5, 1,
    ]);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});
