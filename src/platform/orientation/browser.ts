import type { OrientationLock } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export const browserOrientationLock = {
  async lockPortrait() {
    // Browsers allow the lock only in full screen; elsewhere it is refused, which is fine. The
    // refusal is not waited for: it can take a while and the start-up has nothing to wait for.
    try {
      void (screen.orientation as LockableOrientation | undefined)
        ?.lock?.('portrait-primary')
        ?.catch(() => {});
    } catch {
      /* not lockable here */
    }
  },
} satisfies OrientationLock;
