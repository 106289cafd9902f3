/**
 * The app's navigator: one stack of page routes and modal routes (dialogs, bottom sheets).
 *
 * Pages below the top stay mounted; modals sit in an overlay above the pages and do not change the
 * current path. Every operation tells the observers once per entry it adds or removes, and resolves
 * the promise that `push` handed out when its entry leaves the stack.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../providers/change_notifier';
import type { RouteName } from './route_name';

export type PageTransition = 'fade' | 'slide' | 'none';

/** Fade duration where a route states none. */
export const DEFAULT_FADE_MS = 300;
/** Duration of the slide (iOS-style) page transition. */
export const SLIDE_MS = 350;

/** Kebab case of a route name: a hyphen before every upper-case letter but the first, all lower case. */
export function kebabCase(name: string): string {
  let out = '';
  for (let i = 0; i < name.length; i++) {
    const ch = name[i]!;
    const upper = ch !== ch.toLowerCase() && ch === ch.toUpperCase();
    out += upper && i > 0 ? `-${ch.toLowerCase()}` : ch.toLowerCase();
  }
  return out;
}

/** Raised when a route that needs arguments is built without them, or with a wrong one. */
export class RouteArgsError extends Error {
  constructor(routeName: string, detail: string) {
    super(`${routeName}: ${detail}`);
    this.name = 'RouteArgsError';
  }
}

export interface PageRouteOptions<A> {
  name: string;
  args?: A;
  transition?: PageTransition;
  /** Transition length in ms; fades default to 300, slides to the platform's slide length. */
  durationMs?: number;
  build: (route: PageRouteInfo<A>) => ReactNode;
  /** The nested tab routes of a shell route, with the one shown first. */
  tabs?: { routes: PageRouteInfo[]; initialIndex: number };
  /** The initial top-level route has the path "/". */
  initial?: boolean;
}

/** Base of the typed page routes of the route table. */
export class PageRouteInfo<A = unknown> {
  readonly name: string;
  readonly args: A | undefined;
  readonly transition: PageTransition;
  readonly durationMs: number;
  readonly tabs: { routes: PageRouteInfo[]; initialIndex: number } | undefined;
  readonly initial: boolean;
  private readonly builder: () => ReactNode;

  constructor(options: PageRouteOptions<A>) {
    this.name = options.name;
    this.args = options.args;
    this.transition = options.transition ?? 'slide';
    this.durationMs =
      options.durationMs ??
      (this.transition === 'fade' ? DEFAULT_FADE_MS : this.transition === 'slide' ? SLIDE_MS : 0);
    this.tabs = options.tabs;
    this.initial = options.initial ?? false;
    this.builder = () => options.build(this);
  }

  /** The path word of the route: its name in kebab case. */
  get pathWord(): string {
    return kebabCase(this.name);
  }

  /** The path of the route at the top level of the stack. */
  get path(): string {
    return this.initial ? '/' : `/${this.pathWord}`;
  }

  build(): ReactNode {
    return this.builder();
  }
}

export interface ModalBuildContext<T> {
  /** Closes this modal with an optional value (the value its `push` resolves with). */
  close: (value?: T) => void;
  /** Whether this modal is the top entry of the stack. */
  isTop: boolean;
}

export interface ModalRouteOptions<T> {
  name: string;
  kind: 'dialog' | 'sheet';
  barrierDismissible?: boolean;
  /** The back button closes it; the same as `barrierDismissible` unless given. */
  backDismissible?: boolean;
  barrierColor?: string;
  build: (ctx: ModalBuildContext<T>) => ReactNode;
}

/** A dialog or bottom sheet shown above the pages. */
export class ModalRoute<T = unknown> {
  readonly name: string;
  readonly kind: 'dialog' | 'sheet';
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly barrierColor: string;
  readonly build: (ctx: ModalBuildContext<T>) => ReactNode;

  constructor(options: ModalRouteOptions<T>) {
    this.name = options.name;
    this.kind = options.kind;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.backDismissible = options.backDismissible ?? this.barrierDismissible;
    this.barrierColor = options.barrierColor ?? 'rgba(0,0,0,0.5)';
    this.build = options.build;
  }
}

export type AnyRoute = PageRouteInfo | ModalRoute;

/** The tab state of a shell page: its tab routes and the active one. */
export class TabsRouter {
  readonly routes: PageRouteInfo[];
  private _activeIndex: number;
  readonly initialIndex: number;
  private readonly initialised = new Set<number>();

  constructor(
    routes: PageRouteInfo[],
    initialIndex: number,
    private readonly onChange: (
      kind: 'init' | 'change',
      route: PageRouteInfo,
      previous?: PageRouteInfo,
    ) => void,
  ) {
    this.routes = routes;
    this.initialIndex = initialIndex;
    this._activeIndex = initialIndex;
  }

  get activeIndex(): number {
    return this._activeIndex;
  }

  get activeRoute(): PageRouteInfo {
    return this.routes[this._activeIndex]!;
  }

  /** Path of the active tab below its shell: empty for the initial tab. */
  get activePath(): string {
    return this._activeIndex === this.initialIndex ? '' : this.activeRoute.pathWord;
  }

  /** Whether a tab has been shown once (tabs are built when first shown). */
  isInitialised(index: number): boolean {
    return this.initialised.has(index);
  }

  /** @internal Called by the router when the shell page enters the stack. */
  _start(): void {
    this.initialise(this._activeIndex);
  }

  setActiveIndex(index: number): void {
    if (index < 0 || index >= this.routes.length || index === this._activeIndex) return;
    const previous = this.activeRoute;
    this._activeIndex = index;
    this.onChange('change', this.activeRoute, previous);
    this.initialise(index);
  }

  private initialise(index: number): void {
    if (this.initialised.has(index)) return;
    this.initialised.add(index);
    this.onChange('init', this.routes[index]!);
  }
}

export interface RouterEntry {
  /** Unique per entry for the life of the process (React key). */
  readonly id: number;
  readonly route: AnyRoute;
  readonly tabs: TabsRouter | null;
  /** True once the entry left the stack through a pop (the view animates it out). */
  popped: boolean;
}

export function isPageEntry(entry: RouterEntry): entry is RouterEntry & { route: PageRouteInfo } {
  return entry.route instanceof PageRouteInfo;
}

export function isModalEntry(entry: RouterEntry): entry is RouterEntry & { route: ModalRoute } {
  return entry.route instanceof ModalRoute;
}

/** Hooks for page changes; every hook is optional. */
export interface AppRouterObserver {
  didPush?(route: AnyRoute, previous: AnyRoute | undefined): void;
  didPop?(route: AnyRoute, previous: AnyRoute | undefined): void;
  didRemove?(route: AnyRoute, previous: AnyRoute | undefined): void;
  didReplace?(newRoute: AnyRoute, oldRoute: AnyRoute): void;
  didInitTabRoute?(route: PageRouteInfo, previous: PageRouteInfo | undefined): void;
  didChangeTabRoute?(route: PageRouteInfo, previous: PageRouteInfo): void;
}

let nextEntryId = 1;

export class AppRouter extends ChangeNotifier {
  private entries: RouterEntry[] = [];
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly _observers: AppRouterObserver[] = [];

  /** The entries from the bottom up. */
  get stack(): readonly RouterEntry[] {
    return this.entries;
  }

  /** The top entry (page or modal), or undefined while the stack is empty. */
  get current(): RouterEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The top page entry; modals above it are skipped. */
  get topPage(): (RouterEntry & { route: PageRouteInfo }) | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (isPageEntry(entry)) return entry;
    }
    return undefined;
  }

  /** The name of the top page ("" while the stack holds no page). */
  get topRouteName(): string {
    return this.topPage?.route.name ?? '';
  }

  /** The current path: the top page's path, with the active tab's path below a shell. */
  get currentPath(): string {
    const top = this.topPage;
    if (!top) return '/';
    const sub = top.tabs?.activePath ?? '';
    return sub ? `${top.route.path}/${sub}` : top.route.path;
  }

  /** The tabs of the top page when it is a shell, else null. */
  get tabsRouter(): TabsRouter | null {
    return this.topPage?.tabs ?? null;
  }

  get activeIndex(): number {
    return this.tabsRouter?.activeIndex ?? 0;
  }

  setActiveIndex(index: number): void {
    this.tabsRouter?.setActiveIndex(index);
  }

  get observers(): readonly AppRouterObserver[] {
    return this._observers;
  }

  /** Adds an observer; the returned function removes it. */
  addObserver(observer: AppRouterObserver): () => void {
    this._observers.push(observer);
    return () => {
      const i = this._observers.indexOf(observer);
      if (i >= 0) this._observers.splice(i, 1);
    };
  }

  /** Puts a route on top; resolves with the value it is popped with, or undefined when it is removed. */
  push<T = unknown>(route: PageRouteInfo | ModalRoute<T>): Promise<T | undefined> {
    const previous = this.current?.route;
    const { entry, done } = this.addEntry(route);
    this.tell((o) => o.didPush?.(route, previous));
    entry.tabs?._start();
    this.notifyListeners();
    return done as Promise<T | undefined>;
  }

  /** Pops the top entry unless it is the only one; answers whether it popped. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.popTop(value);
    this.notifyListeners();
    return true;
  }

  /** Pops the top entry (page or modal) if it is not the last one. */
  async maybePop(value?: unknown): Promise<boolean> {
    return this.pop(value);
  }

  /** Pops entries until the predicate holds for the top one; never pops the first entry. */
  popUntil(predicate: (route: AnyRoute, entry: RouterEntry) => boolean): void {
    let changed = false;
    while (this.entries.length > 1 && !predicate(this.current!.route, this.current!)) {
      this.popTop(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Pops until the named page is on top (or only the first entry remains). */
  popUntilRouteWithName(name: RouteName): void {
    this.popUntil((route) => route.name === name);
  }

  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  /** Clears the stack, modals included, and shows the given routes. */
  replaceAll(routes: PageRouteInfo[]): Promise<void> {
    if (routes.length === 0) throw new Error('replaceAll needs at least one route');
    const removed = this.entries;
    this.entries = [];
    for (let i = removed.length - 1; i >= 0; i--) {
      const entry = removed[i]!;
      this.settle(entry, undefined);
      this.tell((o) => o.didRemove?.(entry.route, removed[i - 1]?.route));
    }
    for (const route of routes) {
      const previous = this.current?.route;
      const { entry } = this.addEntry(route);
      this.tell((o) => o.didPush?.(route, previous));
      entry.tabs?._start();
    }
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Replaces the top entry with a route; the old entry's promise resolves with undefined. */
  replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const old = this.entries.pop();
    if (old) this.settle(old, undefined);
    const { entry, done } = this.addEntry(route);
    if (old) this.tell((o) => o.didReplace?.(route, old.route));
    else this.tell((o) => o.didPush?.(route, undefined));
    entry.tabs?._start();
    this.notifyListeners();
    return done as Promise<T | undefined>;
  }

  /** Pops the top entry (even the last one) and pushes the route. */
  popAndPush<T = unknown>(route: PageRouteInfo, value?: unknown): Promise<T | undefined> {
    if (this.entries.length > 0) this.popTop(value);
    return this.push<T>(route);
  }

  /** Pops the top entry and pushes the routes in order. */
  popAndPushAll(routes: PageRouteInfo[], value?: unknown): Promise<void> {
    if (this.entries.length > 0) this.popTop(value);
    for (const route of routes) {
      const previous = this.current?.route;
      const { entry } = this.addEntry(route);
      this.tell((o) => o.didPush?.(route, previous));
      entry.tabs?._start();
    }
    this.notifyListeners();
    return Promise.resolve();
  }

  /** Removes one entry wherever it is; a top entry is popped with the value instead. */
  removeEntry(entry: RouterEntry, value?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    if (index === this.entries.length - 1) {
      this.popTop(value);
    } else {
      this.entries.splice(index, 1);
      this.settle(entry, undefined);
      this.tell((o) => o.didRemove?.(entry.route, this.entries[index - 1]?.route));
    }
    this.notifyListeners();
  }

  /** Whether the entry sits below another page or modal (back leads somewhere). */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  private addEntry(route: AnyRoute): { entry: RouterEntry; done: Promise<unknown> } {
    let tabs: TabsRouter | null = null;
    if (route instanceof PageRouteInfo && route.tabs) {
      tabs = new TabsRouter(route.tabs.routes, route.tabs.initialIndex, (kind, tab, previous) => {
        if (kind === 'init') this.tell((o) => o.didInitTabRoute?.(tab, previous));
        else this.tell((o) => o.didChangeTabRoute?.(tab, previous!));
        this.notifyListeners();
      });
    }
    const entry: RouterEntry = { id: nextEntryId++, route, tabs, popped: false };
    const done = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    this.entries.push(entry);
    return { entry, done };
  }

  private popTop(value: unknown): void {
    const entry = this.entries.pop();
    if (!entry) return;
    entry.popped = true;
    this.settle(entry, value);
    const previous = this.current?.route;
    this.tell((o) => o.didPop?.(entry.route, previous));
  }

  private settle(entry: RouterEntry, value: unknown): void {
    const resolve = this.resolvers.get(entry.id);
    this.resolvers.delete(entry.id);
    resolve?.(value);
  }

  private tell(call: (observer: AppRouterObserver) => void): void {
    for (const observer of [...this._observers]) {
      try {
        call(observer);
      } catch (error) {
        console.error('Route observer failed', error);
      }
    }
  }
}

/** The app's one router. */
export const appRouter = new AppRouter();
