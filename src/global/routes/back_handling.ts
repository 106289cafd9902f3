/**
 * The back button. In the browser (and in the phone shell, whose back button walks the web view's
 * history) one guard entry sits in the history while the router can pop, so that "back" reaches the
 * router instead of leaving the app; Escape does the same on a keyboard.
 *
 * A page embedded in a frame (the instructions page) adds entries of its own to the window's history
 * when it follows a link. Each time it does, a new guard goes above them, so that back still lands
 * on an entry of the app's (an older guard) and acts on the app's pages; when the frame goes, the
 * entries it added are stepped over again, so that no later back press is spent on them.
 */
import { type AppRouter, isModalEntry } from './app_router';

/** Marks a guard entry; its value numbers the guards, newer ones higher (older builds stored `true`). */
const GUARD_KEY = '__appRouterGuard';

/** Maybe-pops the top entry unless it is a modal that back may not close. Answers whether it popped. */
export async function handleBack(router: AppRouter): Promise<boolean> {
  const top = router.current;
  if (!top) return false;
  if (isModalEntry(top) && !top.route.backDismissible) return false;
  return router.maybePop();
}

type BackWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'history'>;

function guardOf(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[GUARD_KEY];
  if (typeof value === 'number') return value;
  return value === true ? 1 : null;
}

/** The history of a page embedded in the app while it is shown. */
export interface EmbeddedHistory {
  /** The embedded page added entries to the window's history (it followed a link). */
  entriesAdded(): void;
  /** The embedded page is going away: the entries it added are stepped over. */
  close(): void;
}

const NO_EMBEDDED_HISTORY: EmbeddedHistory = { entriesAdded() {}, close() {} };

let openEmbedded: (() => EmbeddedHistory) | null = null;

/** Starts the account of an embedded page's history; does nothing where no back handling is wired. */
export function openEmbeddedHistory(): EmbeddedHistory {
  return openEmbedded?.() ?? NO_EMBEDDED_HISTORY;
}

/** Wires the back button and Escape to the router; the returned function unwires them. */
export function installBackHandling(router: AppRouter, win: BackWindow): () => void {
  const history = win.history;
  /** The guard of the entry the window is on (0 when it is not a guard). */
  let top = guardOf(history.state) ?? 0;
  let guarded = top > 0;
  let lastGuard = top;
  /** A step over an embedded page's entries lands on this guard; its popstate is no back press. */
  let rewindTo: number | null = null;
  let embedded: { baseLength: number; baseGuard: number; belowTop: number } | null = null;

  const pushGuard = () => {
    lastGuard += 1;
    history.pushState({ ...(history.state ?? {}), [GUARD_KEY]: lastGuard }, '');
    top = lastGuard;
    guarded = true;
  };
  const sync = () => {
    if (router.canPop() && !guarded) pushGuard();
  };
  const back = () => void handleBack(router).finally(sync);
  const onPopState = (event: PopStateEvent) => {
    const guard = guardOf(event.state);
    if (rewindTo !== null) {
      const target = rewindTo;
      rewindTo = null;
      if ((guard ?? 0) === target) {
        top = target;
        guarded = target > 0;
        return;
      }
    }
    if (guard === null) {
      top = 0;
      guarded = false;
      back();
      return;
    }
    // Forward onto a guard, or the same one: nothing to do.
    if (guard >= top) {
      top = guard;
      return;
    }
    // An older guard: the rider stepped back below the guard that sat above an embedded page's entries.
    top = guard;
    guarded = true;
    if (embedded) embedded.belowTop = 1;
    back();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) void handleBack(router);
  };

  openEmbedded = () => {
    const session = { baseLength: history.length, baseGuard: top, belowTop: 0 };
    embedded = session;
    return {
      entriesAdded() {
        if (embedded !== session) return;
        pushGuard();
        session.belowTop = 0;
      },
      close() {
        if (embedded !== session) return;
        embedded = null;
        const steps = history.length - session.baseLength - session.belowTop;
        if (steps <= 0) return;
        rewindTo = session.baseGuard;
        history.go(-steps);
      },
    };
  };

  const unsubscribe = router.subscribe(sync);
  win.addEventListener('popstate', onPopState as EventListener);
  win.addEventListener('keydown', onKeyDown as EventListener);
  sync();
  return () => {
    unsubscribe();
    openEmbedded = null;
    win.removeEventListener('popstate', onPopState as EventListener);
    win.removeEventListener('keydown', onKeyDown as EventListener);
  };
}
