/*
 * Checks the sheet's motion functions at and around their thresholds, then feeds a whole simulated
 * drag through `ProMapProvider` to count how often listeners are told. The functions are pure, so
 * tables of inputs and results are enough for them.
 */
import { describe, expect, it } from 'vitest';
import { ProMapProvider } from './pro_map_provider';
import { coverBand, coverOpacity, easeInOut, sheetAnimationValue, sheetLayerStyle } from './sheet_motion';

describe('the map tab sheet', () => {
  // Rows sit on both sides of each switch: 0.61 gives 0.61 + 0.1 = 0.71, while 0.6 already gives
  // 0.6 - 0.1 = 0.5. The open extent 0.8 is a case of its own with value 0, not 1 - 0.8 = 0.2.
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
    // Symmetry about the midpoint: the values at t and 1 - t add up to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });

  it('tells listeners of a drag only when the cover, the header or the my-location button come or go', () => {
    const provider = new ProMapProvider({
      restApi: { getStations: async () => ({}), getOrganizations: async () => ({}) } as never,
    });
    let told = 0;
    provider.addListener(() => told++);
    // A drag from open to closed, one frame a step.
    const extents = Array.from({ length: 61 }, (_, i) => 0.8 - i * 0.01);
    for (const e of extents) provider.followOpacity(coverOpacity(e));
    expect(provider.opacity).toBe(0);
    // 0.9 -> band 2 ... 0.31 (0.21), 0.3 -> band 0: one change only, never a frame's worth.
    expect(told).toBe(1);
    // Band 1 is tested by hand because `coverOpacity` jumps from just above 0.2 straight to 0, so
    // a drag never produces it.
    expect([0.9, 0.21, 0.2, 0.05, 0].map(coverBand)).toEqual([2, 2, 1, 1, 0]);
  });

  it.each([
    // layer, eased value, opacity, slide
    ['header', 0, '1', 'translateY(0%)'],
    ['header', 1, '0', 'translateY(-15%)'],
    ['chips', 0, '0', 'translateY(-15%)'],
    ['handle', 1, '1', 'translateY(0%)'],
    ['list', 1, '0', 'translateY(5%)'],
  ] as const)('%s at %f', (layer, eased, opacity, transform) => {
    // The 0.9 is the cover's opacity, which none of these layers use; theirs comes from the eased
    // value alone.
    const style = sheetLayerStyle(layer, eased, 0.9);
    expect(style.opacity).toBe(opacity);
    expect(style.transform.replace('-0%', '0%')).toBe(transform);
  });

  it('the cover takes its opacity as it is', () => {
    expect(sheetLayerStyle('cover', 0.3, 0.71)).toEqual({ opacity: '0.71', transform: 'none' });
  });
});
