/**
 * The screen an NFC or physical-card operation was started from, as the operation sees it: whether
 * that screen is still on the stack when an answer arrives, and closing what lies above it.
 */
import { type AppRouter, appRouter, type RouterEntry } from '../../../global/routes/app_router';

export interface NfcScreenContext {
  /** True while the screen is on the router's stack (pages below the top stay mounted). */
  readonly mounted: boolean;
  /** Closes the top route when it lies above this screen; answers whether it closed one. */
  closeTop(): boolean;
}

/** The context of a screen whose router entry is known (a null entry is never mounted). */
export function entryContext(
  entry: () => RouterEntry | null,
  router: AppRouter = appRouter,
): NfcScreenContext {
  return {
    get mounted() {
      const e = entry();
      return e !== null && router.stack.includes(e);
    },
    closeTop() {
      const e = entry();
      if (e === null || !router.stack.includes(e) || router.current === e) return false;
      return router.pop();
    },
  };
}
