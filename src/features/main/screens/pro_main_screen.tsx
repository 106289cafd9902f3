/**
 * The main tab shell: trip planning, cards and map, each built when first shown and kept, with the
 * app bar of the shown tab and the bottom bar. Tabs follow `MainProvider.currentIndex`, so any
 * screen can switch them. While open it takes part in the app's lifecycle handling.
 */
import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { useRouteEntry } from '../../../global/routes/app_router_view';
import { preloadScreen } from '../../../global/routes/route_definition';
import { argb } from '../../../global/utils/styles/tokens';
import { whenIdle } from '../../../global/utils/when_idle';
import { preloadMapView } from '../../../global/widgets/map/map_widget';
import { mainLinks } from '../logic/main_links';
import { MainTab } from '../logic/main_provider';
import { mainLifecycle } from '../logic/main_wiring';
import { MAIN_SHELL_BACKGROUND, MainAppBar } from '../widgets/main_app_bars';
import { MainBottomBar } from '../widgets/main_bottom_bar';

/** Loads the tabs' code and the map engine's once the page is idle. */
function preloadTabs(names: readonly string[]): void {
  whenIdle(() => {
    for (const name of names) void preloadScreen(name).catch(() => {});
  }, 3000);
  preloadMapView();
}

/** Cross-fade between tabs (ms). */
export const TAB_FADE_MS = 300;
const APP_BAR_HEIGHT = 56;

export function ProMainScreen() {
  const entry = useRouteEntry();
  const tabs = entry?.tabs ?? null;
  const main = mainLinks.mainProvider();
  useSyncExternalStore(
    appRouter.subscribe,
    () => appRouter.version,
    () => 0,
  );
  useSyncExternalStore(
    main.subscribe,
    () => main.version,
    () => main.version,
  );
  // Tabs follow the provider only after the first frame, when the shell has chosen the cards tab.
  const started = useRef(false);

  useEffect(() => {
    const detach = mainLifecycle().attach();
    const frame = requestAnimationFrame(() => {
      started.current = true;
      mainLinks.map()?.clearCurrentLocation();
      main.setCurrentIndex(MainTab.cards);
      mainLinks.checkNewAppVersion();
    });
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [main]);

  // The other tabs are one tap away: their code loads once the page is idle.
  useEffect(() => {
    if (tabs) preloadTabs(tabs.routes.map((route) => route.name));
  }, [tabs]);

  const wanted = main.currentIndex;
  useEffect(() => {
    if (started.current && tabs && tabs.activeIndex !== wanted) tabs.setActiveIndex(wanted);
  });

  if (!tabs) return null;
  const active = tabs.activeIndex;
  const select = (index: number) => {
    tabs.setActiveIndex(index);
    main.setCurrentIndex(index);
  };

  return (
    <div
      data-testid="pro-main-screen"
      data-tab={tabs.activeRoute.name}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: argb(MAIN_SHELL_BACKGROUND),
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // The body goes under the app bar on every tab but the cards.
          top: active === MainTab.cards ? `calc(var(--p-safe-top) + ${APP_BAR_HEIGHT}px)` : 0,
        }}
      >
        {tabs.routes.map((route, i) =>
          tabs.isInitialised(i) ? (
            <div
              key={route.name}
              data-tab-page={route.name}
              aria-hidden={i !== active}
              style={{
                position: 'absolute',
                inset: 0,
                opacity: i === active ? 1 : 0,
                visibility: i === active ? 'visible' : 'hidden',
                pointerEvents: i === active ? 'auto' : 'none',
                transition: `opacity ${TAB_FADE_MS}ms ease, visibility ${TAB_FADE_MS}ms`,
              }}
            >
              <Suspense fallback={null}>{route.build()}</Suspense>
            </div>
          ) : null,
        )}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: 'var(--p-safe-top)',
          zIndex: 1,
          // The map tab's bar is an empty band: touches in it reach the map.
          pointerEvents: active === MainTab.map ? 'none' : undefined,
        }}
      >
        <MainAppBar index={active} />
      </div>
      <MainBottomBar currentIndex={main.currentIndex} onSelect={select} />
    </div>
  );
}
