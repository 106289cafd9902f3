/**
 * A small stack router with the contract's surface (push, maybePop, pop, popUntil, popUntilRoot,
 * replaceAll, modal entries with a barrier). The kit uses it until the app's router lands; then
 * router_link.ts points at the real one and this file goes.
 */
import { type ReactNode, useSyncExternalStore } from 'react';

export interface ModalRouteOptions<T> {
  name: string;
  kind: 'dialog' | 'sheet';
  barrierDismissible?: boolean;
  barrierColor?: string;
  build: (ctx: { close: (value?: T) => void; isTop: boolean }) => ReactNode;
}

export class ModalRoute<T = unknown> {
  readonly name: string;
  readonly kind: 'dialog' | 'sheet';
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly build: ModalRouteOptions<T>['build'];
  constructor(o: ModalRouteOptions<T>) {
    this.name = o.name;
    this.kind = o.kind;
    // Only an absent value becomes true; an explicit false survives `??` and makes the barrier
    // ignore taps.
    this.barrierDismissible = o.barrierDismissible ?? true;
    this.barrierColor = o.barrierColor ?? 'rgba(0,0,0,0.5)';
    this.build = o.build;
  }
}

export interface PageRouteInfo {
  name: string;
  build(): ReactNode;
}

interface Entry {
  key: number;
  route: PageRouteInfo | ModalRoute<unknown>;
  resolve: (v: unknown) => void;
}

/**
 * Shared by every router in this module and only ever incremented, so a key is not reused and a
 * late `close` cannot hit a newer entry.
 */
let nextKey = 1;

export class StandInRouter {
  /**
   * Push, pop and closeEntry change this array in place, so its identity does not reveal a change;
   * `version` does.
   */
  stack: Entry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;

  /**
   * An arrow field, because the view passes it to useSyncExternalStore detached from the router.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getVersion = () => this.version;
  private changed() {
    this.version++;
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not alter this round.
    for (const l of [...this.listeners]) l();
  }

  get topRouteName(): string | undefined {
    return this.stack[this.stack.length - 1]?.route.name;
  }

  push<T>(route: PageRouteInfo | ModalRoute<T>): Promise<T | undefined> {
    // The executor runs synchronously, so the entry is on the stack before `push` returns; the
    // promise settles only when that entry is removed.
    return new Promise((resolve) => {
      this.stack.push({
        key: nextKey++,
        route: route as Entry['route'],
        resolve: resolve as (v: unknown) => void,
      });
      this.changed();
    });
  }

  async maybePop(value?: unknown): Promise<boolean> {
    // The last entry stays: with one entry left the value is dropped and the caller gets false.
    if (this.stack.length <= 1) return false;
    this.pop(value);
    return true;
  }

  pop(value?: unknown): void {
    const e = this.stack.pop();
    if (!e) return;
    this.changed();
    // Resolved after the stack has changed and listeners have run, so code awaiting the push sees
    // a stack without this entry.
    e.resolve(value);
  }

  popUntil(pred: (route: { name: string }) => boolean): void {
    // Stops at the last entry even if nothing matches. With Root, A, B and a test for "Root", B
    // and then A are popped, each resolving with undefined and notifying listeners.
    while (this.stack.length > 1) {
      const top = this.stack[this.stack.length - 1]!;
      if (pred(top.route)) break;
      this.pop();
    }
  }

  popUntilRoot(): void {
    while (this.stack.length > 1) this.pop();
  }

  replaceAll(routes: PageRouteInfo[]): void {
    const removed = this.stack;
    // `replaceAll` hands out no promise for these entries, so their resolver does nothing.
    this.stack = routes.map((route) => ({ key: nextKey++, route, resolve: () => {} }));
    this.changed();
    // Settles the pushes still awaited on the old stack; without this their callers would wait
    // forever.
    for (const e of removed) e.resolve(undefined);
  }

  /** Closes a modal entry by its key (what its `close` does). */
  closeEntry(key: number, value?: unknown): void {
    // Searched by key because the entry may no longer be on top; a second close finds nothing and
    // returns.
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return;
    const [e] = this.stack.splice(i, 1);
    this.changed();
    e?.resolve(value);
  }
}

export const appRouter = new StandInRouter();

/** Renders the stack: pages, then each modal over a barrier. */
export function StandInRouterView({ router = appRouter }: { router?: StandInRouter }) {
  useSyncExternalStore(router.subscribe, router.getVersion, router.getVersion);
  const top = router.stack.length - 1;
  // Index of the highest page, ignoring modals. For page, page, modal it is 1 while `top` is 2, so
  // the second page stays visible behind the modal and the first is mounted but hidden.
  let topPage = -1;
  router.stack.forEach((e, i) => {
    if (!(e.route instanceof ModalRoute)) topPage = i;
  });
  return (
    <>
      {router.stack.map((e, i) => {
        const r = e.route;
        if (r instanceof ModalRoute) {
          return (
            <div key={e.key} data-modal={r.name} style={{ position: 'fixed', inset: 0, zIndex: 100 + i }}>
              <div
                data-testid="modal-barrier"
                onClick={() => {
                  // Only the topmost modal reacts to its barrier, and its push then resolves with
                  // undefined.
                  if (r.barrierDismissible && i === top) void router.maybePop();
                }}
                style={{ position: 'absolute', inset: 0, background: r.barrierColor }}
              />
              {r.build({ close: (v) => router.closeEntry(e.key, v), isTop: i === top })}
            </div>
          );
        }
        return (
          <div
            key={e.key}
            data-page={r.name}
            style={{ position: 'absolute', inset: 0, display: i === topPage ? 'block' : 'none' }}
          >
            {r.build()}
          </div>
        );
      })}
    </>
  );
}
