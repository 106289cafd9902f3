/*
 * Appends the style of each call to `impacts`, so tests can check strengths and order.
 */
import type { HapticImpactStyle, Haptics } from './types';

/** Records every impact for tests. */
export function createFakeHaptics() {
  const impacts: HapticImpactStyle[] = [];
  const fake = {
    impacts,
    async impact(style: HapticImpactStyle) {
      impacts.push(style);
    },
  };
  return fake satisfies Haptics;
}
