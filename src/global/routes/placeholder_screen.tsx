/** A plain page with a title and a back button, for screens not built yet. */
import { type ReactNode, useSyncExternalStore } from 'react';
import { appRouter } from './app_router';

export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  // The snapshot is a boolean, so a router change redraws this page only when `canPop` flips, and
  // the back button comes and goes with it. `subscribe` is passed as the same function on each
  // render, which keeps React from resubscribing; it is called detached from the router, so it
  // must not rely on `this`. The last argument leaves the button out of server rendering.
  const canPop = useSyncExternalStore(
    appRouter.subscribe,
    () => appRouter.canPop(),
    () => false,
  );
  return (
    <div
      data-testid="placeholder-screen"
      style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', fontFamily: 'Inter, sans-serif' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 56,
          padding: 'env(safe-area-inset-top) 16px 0',
          borderBottom: '1px solid #EDEDF2',
        }}
      >
        {canPop && (
          <button
            type="button"
            aria-label="Буцах"
            onClick={() => void appRouter.maybePop()}
            style={{ border: 0, background: 'none', fontSize: 24, padding: 4, cursor: 'pointer' }}
          >
            ‹
          </button>
        )}
        <h1 style={{ fontSize: 18, fontWeight: 600, color: '#080912', margin: 0 }}>{title}</h1>
      </header>
      <div style={{ flex: 1, padding: 16 }}>{children}</div>
    </div>
  );
}
