/*
 * Notes in `locked` that portrait was asked for, without touching a screen.
 */
import type { OrientationLock } from './types';

export function createFakeOrientationLock() {
  const fake = {
    locked: false,
    async lockPortrait() {
      this.locked = true;
    },
  };
  return fake satisfies OrientationLock;
}
