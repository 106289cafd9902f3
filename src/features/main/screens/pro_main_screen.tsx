import { Suspense, useSyncExternalStore } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { useRouteEntry } from '../../../global/routes/app_router_view';

const TAB_LABELS = ['Замчлуулах', 'Карт', 'Газрын зураг'];

/** Stands in for the main tab shell until it is built: the active tab and a bar to switch tabs. */
export function ProMainScreen() {
  useSyncExternalStore(
    appRouter.subscribe,
    () => appRouter.version,
    () => 0,
  );
  const entry = useRouteEntry();
  const tabs = entry?.tabs;
  if (!tabs) return null;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflow: 'auto' }} data-tab={tabs.activeRoute.name}>
        <Suspense fallback={null}>{tabs.activeRoute.build()}</Suspense>
      </div>
      <nav style={{ display: 'flex', borderTop: '1px solid #EDEDF2', background: '#fff' }}>
        {tabs.routes.map((route, i) => (
          <button
            key={route.name}
            type="button"
            aria-pressed={i === tabs.activeIndex}
            onClick={() => tabs.setActiveIndex(i)}
            style={{
              flex: 1,
              padding: '12px 0',
              border: 0,
              background: 'none',
              color: i === tabs.activeIndex ? '#5F00DA' : '#80818A',
              fontWeight: 600,
            }}
          >
            {TAB_LABELS[i]}
          </button>
        ))}
      </nav>
    </div>
  );
}
