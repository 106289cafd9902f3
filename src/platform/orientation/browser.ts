import type { OrientationLock } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export const browserOrientationLock = {
  async lockPortrait() {
    // Browsers allow the lock only in full screen; elsewhere it is refused, which is fine.
    try {
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait-primary');
    } catch {
      /* not lockable here */
    }
  },
} satisfies OrientationLock;
