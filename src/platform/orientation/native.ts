/*
 * Locks the screen upright through Capacitor's plugin, which is imported when the lock is asked
 * for.
 */
import type { OrientationLock } from './types';

export const nativeOrientationLock = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies OrientationLock;
