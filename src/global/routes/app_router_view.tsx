/**
 * The router's view: pages stacked (the ones below the top stay mounted), modals in an overlay above
 * them, page transitions in CSS, swipe-back on slide pages and the back button.
 */
import {
  createContext,
  type CSSProperties,
  Suspense,
  useContext,
  type PointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type AppRouter,
  appRouter as defaultRouter,
  isModalEntry,
  isPageEntry,
  type ModalRoute,
  type PageRouteInfo,
  type RouterEntry,
} from './app_router';
import { ROUTER_CSS } from './app_router_css';
import { installBackHandling } from './back_handling';

/** Width of the left-edge strip where a swipe-back may start, in CSS pixels. */
export const SWIPE_EDGE_PX = 24;
/** A swipe past this share of the width pops the page. */
export const SWIPE_POP_FRACTION = 0.35;
/** A faster flick pops the page whatever its distance, in px/ms. */
export const SWIPE_POP_VELOCITY = 0.5;
/** Movement before a touch in the edge strip becomes a swipe rather than a tap. */
export const SWIPE_SLOP_PX = 8;

const RouteEntryContext = createContext<RouterEntry | null>(null);

/** The router entry of the page (or modal) a component is rendered in. */
export function useRouteEntry(): RouterEntry | null {
  return useContext(RouteEntryContext);
}

interface Shown {
  entry: RouterEntry;
  leaving: boolean;
}

function useRouterVersion(router: AppRouter): number {
  return useSyncExternalStore(
    router.subscribe,
    () => router.version,
    () => router.version,
  );
}

/**
 * Keeps popped pages on screen for their exit transition. A popped page is found in the same render
 * that no longer has it on the stack, so it stays the same mounted screen until it has left: its
 * start and end run once.
 */
function useShownEntries(router: AppRouter): Shown[] {
  const version = useRouterVersion(router);
  const [seen, setSeen] = useState(() => ({ version, stack: [...router.stack] }));
  const [leaving, setLeaving] = useState<RouterEntry[]>([]);
  const timers = useRef(new Map<RouterEntry, ReturnType<typeof setTimeout>>());

  let shownLeaving = leaving;
  if (seen.version !== version) {
    const now = new Set(router.stack);
    const gone = seen.stack.filter(
      (e) => !now.has(e) && e.popped && isPageEntry(e) && e.route.transition !== 'none',
    );
    setSeen({ version, stack: [...router.stack] });
    if (gone.length > 0) {
      shownLeaving = [...leaving, ...gone];
      setLeaving(shownLeaving);
    }
  }

  useEffect(() => {
    for (const entry of leaving) {
      if (timers.current.has(entry)) continue;
      const ms = (entry.route as PageRouteInfo).durationMs;
      timers.current.set(
        entry,
        setTimeout(() => {
          timers.current.delete(entry);
          setLeaving((l) => l.filter((e) => e !== entry));
        }, ms),
      );
    }
  }, [leaving]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending.values()) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const shown: Shown[] = router.stack.map((entry) => ({ entry, leaving: false }));
  for (const entry of shownLeaving) {
    if (!router.stack.includes(entry)) shown.push({ entry, leaving: true });
  }
  return shown;
}

export function AppRouterView({ router = defaultRouter }: { router?: AppRouter }) {
  useRouterVersion(router);
  const shown = useShownEntries(router);
  useEffect(() => installBackHandling(router, window), [router]);

  const topPage = router.topPage;
  const top = router.current;

  // Entries are drawn in stack order, so a page pushed above a sheet covers it and the sheet is
  // there again when the page is popped.
  return (
    <div className="app-router" data-testid="app-router" data-path={router.currentPath}>
      <style>{ROUTER_CSS}</style>
      {shown.map(({ entry, leaving }) =>
        isPageEntry(entry) ? (
          <PageView
            key={entry.id}
            router={router}
            entry={entry}
            leaving={leaving}
            isTopPage={entry === topPage}
            canSwipe={entry === top && entry !== router.stack[0]}
          />
        ) : isModalEntry(entry) && !leaving ? (
          <ModalView key={entry.id} router={router} entry={entry} isTop={entry === top} />
        ) : null,
      )}
    </div>
  );
}

function PageView({
  router,
  entry,
  leaving,
  isTopPage,
  canSwipe,
}: {
  router: AppRouter;
  entry: RouterEntry & { route: PageRouteInfo };
  leaving: boolean;
  isTopPage: boolean;
  canSwipe: boolean;
}) {
  const { route } = entry;
  const swipe = useSwipeBack(router, canSwipe && route.transition === 'slide');
  const style = {
    '--ar-duration': `${route.durationMs}ms`,
    ...swipe.style,
  } as CSSProperties;
  return (
    <section
      className="app-router-page"
      data-route={route.name}
      data-transition={route.transition}
      data-state={leaving ? 'leaving' : isTopPage ? 'top' : 'below'}
      aria-hidden={!isTopPage || leaving || undefined}
      inert={!isTopPage || leaving || undefined}
      style={style}
      onPointerDown={swipe.onPointerDown}
      onPointerMove={swipe.onPointerMove}
      onPointerUp={swipe.onPointerUp}
      onPointerCancel={swipe.onPointerCancel}
    >
      <RouteEntryContext.Provider value={entry}>
        <Suspense fallback={null}>{route.build()}</Suspense>
      </RouteEntryContext.Provider>
    </section>
  );
}

function ModalView({ router, entry, isTop }: { router: AppRouter; entry: RouterEntry; isTop: boolean }) {
  const route = entry.route as ModalRoute<unknown>;
  return (
    <div className="app-router-modal" data-modal={route.name} data-kind={route.kind}>
      <div
        className="app-router-barrier"
        data-testid="modal-barrier"
        style={{ background: route.barrierColor }}
        onClick={() => {
          if (isTop && route.barrierDismissible) void router.maybePop();
        }}
      />
      <RouteEntryContext.Provider value={entry}>
        {route.build({ close: (value) => router.removeEntry(entry, value), isTop })}
      </RouteEntryContext.Provider>
    </div>
  );
}

interface SwipeState {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastT: number;
  velocity: number;
  width: number;
  /** Set once the finger moved far enough to the right: from then on the page follows it. */
  active: boolean;
}

function useSwipeBack(router: AppRouter, enabled: boolean) {
  const drag = useRef<SwipeState | null>(null);
  const [offset, setOffset] = useState<number | null>(null);
  const [settling, setSettling] = useState(false);

  const end = (commit: boolean) => {
    drag.current = null;
    setSettling(true);
    if (commit) {
      // The page stays where the finger left it while it leaves the stack.
      setOffset(window.innerWidth);
      setTimeout(() => void router.maybePop(), 180);
    } else {
      setOffset(0);
      setTimeout(() => {
        setSettling(false);
        setOffset(null);
      }, 180);
    }
  };

  return {
    style:
      offset === null
        ? {}
        : ({
            transform: `translateX(${offset}px)`,
            transition: settling ? 'transform 180ms ease-out' : 'none',
            animation: 'none',
          } as CSSProperties),
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (!enabled || e.clientX > SWIPE_EDGE_PX) return;
      // Only a candidate: a tap on a control in the edge strip (the back button) stays a tap.
      drag.current = {
        pointerId: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        lastX: e.clientX,
        lastT: e.timeStamp,
        velocity: 0,
        width: e.currentTarget.clientWidth || window.innerWidth,
        active: false,
      };
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      const dx = e.clientX - d.startX;
      if (!d.active) {
        if (Math.abs(e.clientY - d.startY) > SWIPE_SLOP_PX && Math.abs(e.clientY - d.startY) > dx) {
          drag.current = null;
          return;
        }
        if (dx <= SWIPE_SLOP_PX) return;
        d.active = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      const dt = Math.max(1, e.timeStamp - d.lastT);
      d.velocity = (e.clientX - d.lastX) / dt;
      d.lastX = e.clientX;
      d.lastT = e.timeStamp;
      setOffset(Math.max(0, dx));
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const d = drag.current;
      if (!d || d.pointerId !== e.pointerId) return;
      if (!d.active) {
        drag.current = null;
        return;
      }
      const dx = e.clientX - d.startX;
      end(dx > d.width * SWIPE_POP_FRACTION || (dx > 0 && d.velocity > SWIPE_POP_VELOCITY));
    },
    onPointerCancel() {
      if (drag.current?.active) end(false);
      else drag.current = null;
    },
  };
}
