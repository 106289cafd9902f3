/**
 * The back button. In the browser (and in the phone shell, whose back button walks the web view's
 * history) one guard entry sits in the history while the router can pop, so that "back" reaches the
 * router instead of leaving the app; Escape does the same on a keyboard.
 */
import { type AppRouter, isModalEntry } from './app_router';

const GUARD_KEY = '__appRouterGuard';

/** Maybe-pops the top entry unless it is a modal that back may not close. Answers whether it popped. */
export async function handleBack(router: AppRouter): Promise<boolean> {
  const top = router.current;
  if (!top) return false;
  if (isModalEntry(top) && !top.route.backDismissible) return false;
  return router.maybePop();
}

type BackWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'history'>;

/** Wires the back button and Escape to the router; the returned function unwires them. */
export function installBackHandling(router: AppRouter, win: BackWindow): () => void {
  const history = win.history;
  let guarded = Boolean((history.state as Record<string, unknown> | null)?.[GUARD_KEY]);

  const sync = () => {
    if (router.canPop() && !guarded) {
      history.pushState({ ...(history.state ?? {}), [GUARD_KEY]: true }, '');
      guarded = true;
    }
  };
  const onPopState = (event: PopStateEvent) => {
    if ((event.state as Record<string, unknown> | null)?.[GUARD_KEY]) return;
    guarded = false;
    void handleBack(router).finally(sync);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) void handleBack(router);
  };

  const unsubscribe = router.subscribe(sync);
  win.addEventListener('popstate', onPopState as EventListener);
  win.addEventListener('keydown', onKeyDown as EventListener);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState as EventListener);
    win.removeEventListener('keydown', onKeyDown as EventListener);
  };
}
