/**
 * One declaration per page route, and the screen bound to it.
 *
 * A feature declares its routes in its `routes.ts`:
 *
 *     export class CardChargeRoute extends pageRoute('CardChargeRoute', {
 *       args: { isCharge: arg.boolean.required, phonenumber: arg.string.orDefault('') },
 *     }) {}
 *
 * which gives the route class (`new CardChargeRoute({ isCharge: true })`), its arguments record
 * (`CardChargeRoute.Args`, checked and defaulted, text form "CardChargeRouteArgs{…}"), its path
 * ("/card-charge-route") and its transition. The declaration imports no screen, so any feature can
 * import it to navigate. The feature's `index.ts` binds the screen (`page` or `lazyPage`), and the
 * app installs every binding (`installScreens`): the first screens' at start, the rest when the features load.
 */
import { type ComponentType, createElement, type ReactNode } from 'react';
import { codeLoader, useLoadedCode } from '../utils/code_loader';
import { PageRouteInfo, type PageTransition, RouteArgsError } from './app_router';
import { hasFeatureLoader, loadFeatures } from '../utils/feature_loader';
import { type ArgKind, checkArg, type JsonMap, RouteArgs } from './route_args';

/** One argument of a route: its kind, whether it is required, and its default otherwise. */
export interface ArgDef<T, D> {
  readonly kind: ArgKind;
  readonly required: boolean;
  readonly fallback?: D;
  /** Carries the argument's type; never set. */
  readonly type?: T;
}

type AnyArgDefs = Record<string, ArgDef<unknown, unknown>>;

function kind<T>(argKind: ArgKind) {
  return {
    /** The route cannot be built without it (null included). */
    required: { kind: argKind, required: true } as ArgDef<T, never>,
    /** Absent, it takes this value; a null given is kept. */
    orDefault: <const D extends T | null>(fallback: D): ArgDef<T, D> => ({
      kind: argKind,
      required: false,
      fallback,
    }),
  };
}

/** The kinds of route arguments; a given value of another type is refused with a `RouteArgsError`. */
export const arg = {
  boolean: kind<boolean>('boolean'),
  string: kind<string>('string'),
  number: kind<number>('number'),
  /** A whole number. */
  int: kind<number>('int'),
  map: kind<JsonMap>('map'),
  list: kind<JsonMap[]>('list'),
  /** Any value, unchecked. */
  any: <T,>() => kind<T>('any'),
  /** One of the values of an enum object. */
  enumOf: <E extends object>(values: E) => kind<E[keyof E]>({ enumOf: values }),
};

type TypeOf<S> = S extends ArgDef<infer T, infer D> ? T | D : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends ArgDef<unknown, never> ? K : never }[keyof S];

/** What a route of these arguments is built from: each required one, the others optional, a screen key. */
export type ArgsInit<S> = { key?: string } & { [K in RequiredKeys<S>]: TypeOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: TypeOf<S[K]>;
};

/** The arguments record of a route of these arguments. */
export type ArgsRecord<S> = RouteArgs & { readonly [K in keyof S]: TypeOf<S[K]> };

/** The props of the screen of a route of these arguments. */
export type ArgsProps<S> = { readonly [K in keyof S]: TypeOf<S[K]> };

type InitParams<S> = [S] extends [undefined]
  ? []
  : [RequiredKeys<S>] extends [never]
    ? [init?: ArgsInit<S>]
    : [init: ArgsInit<S>];

export interface RouteDeclaration<S extends AnyArgDefs | undefined> {
  /** The arguments in the order of their text form. */
  args?: S;
  /** Slide (the default) or fade. */
  transition?: PageTransition;
  /** Transition length in ms; fades default to 300, slides to the platform's slide length. */
  durationMs?: number;
  /** The initial top-level route: its path is "/". */
  initial?: boolean;
  /** The tab routes of a shell route, built with each new shell, and the tab shown first. */
  tabs?: () => { routes: PageRouteInfo[]; initialIndex: number };
}

/** The class `pageRoute` derives from a declaration. */
export interface DeclaredRouteClass<N extends string, S extends AnyArgDefs | undefined> {
  new (
    ...init: InitParams<S>
  ): PageRouteInfo<S extends AnyArgDefs ? ArgsRecord<S> : undefined> & { readonly name: N };
  readonly routeName: N;
  /** The arguments record class ("<name>Args"); undefined for a route without arguments. */
  readonly Args: S extends AnyArgDefs ? new (init: ArgsInit<S>) => ArgsRecord<S> : undefined;
}

/** Any declared route class, whatever its arguments. */
export interface AnyDeclaredRoute {
  // biome-ignore lint/suspicious/noExplicitAny: each route takes its own arguments record
  new (...init: any[]): PageRouteInfo<RouteArgs | undefined>;
  readonly routeName: string;
}

/** The props the screen of a declared route receives: its arguments. */
export type ScreenProps<R> = R extends new (
  // biome-ignore lint/suspicious/noExplicitAny: matched, not called
  ...init: any[]
) => PageRouteInfo<infer A>
  ? A extends RouteArgs
    ? Omit<A, keyof RouteArgs>
    : Record<string, never>
  : never;

function argsClass(routeName: string, argDefs: AnyArgDefs) {
  const entries = Object.entries(argDefs);
  return class extends RouteArgs {
    constructor(init: Record<string, unknown> & { key?: string }) {
      super(`${routeName}Args`, init.key);
      const self = this as unknown as Record<string, unknown>;
      for (const [name, argDef] of entries) {
        self[name] = checkArg(
          routeName,
          name,
          argDef.kind,
          init[name],
          argDef.required ? { required: true } : { default: argDef.fallback },
        );
      }
    }

    protected fields(): [string, unknown][] {
      const self = this as unknown as Record<string, unknown>;
      return entries.map(([name]) => [name, self[name]]);
    }
  };
}

/** Derives the class of a page route from its declaration; a feature extends it under the same name. */
export function pageRoute<const N extends string, const S extends AnyArgDefs | undefined = undefined>(
  name: N,
  declaration: RouteDeclaration<S> = {},
): DeclaredRouteClass<N, S> {
  const argDefs = declaration.args;
  const Args = argDefs ? argsClass(name, argDefs) : undefined;
  const needsRecord = argDefs ? Object.values(argDefs).some((argDef) => argDef.required) : false;
  const { transition = 'slide', durationMs, initial = false, tabs } = declaration;

  class DeclaredRoute extends PageRouteInfo<RouteArgs | undefined> {
    static readonly routeName = name;
    static readonly Args = Args;

    constructor(init?: Record<string, unknown>) {
      if (needsRecord && init == null) {
        throw new RouteArgsError(name, `the route needs its ${name}Args record`);
      }
      const args = Args ? new Args(init ?? {}) : undefined;
      super({
        name,
        transition,
        ...(durationMs === undefined ? {} : { durationMs }),
        initial,
        args,
        ...(tabs ? { tabs: tabs() } : {}),
        build: renderScreen,
      });
    }
  }
  return DeclaredRoute as unknown as DeclaredRouteClass<N, S>;
}

/** A route bound to the screen that shows it. */
export interface PageEntry<N extends string = string> {
  readonly name: N;
  readonly route: AnyDeclaredRoute;
  // biome-ignore lint/suspicious/noExplicitAny: each screen takes its own route's arguments
  readonly screen: ComponentType<any>;
  /** Loads the screen's code (a lazy screen); null for a screen that is part of the first bundle. */
  readonly load: (() => Promise<unknown>) | null;
}

/** Binds a route to a screen loaded with the first screens. */
export function page<R extends AnyDeclaredRoute>(
  route: R,
  screen: ComponentType<ScreenProps<R>>,
): PageEntry<R['routeName']> {
  return { name: route.routeName, route, screen, load: null };
}

/**
 * Binds a route to a screen whose code loads when the route is first shown (or preloaded):
 * `lazyPage(FooRoute, () => import('./screens/foo_screen').then((m) => m.FooScreen))`.
 * Once its code is in, the screen renders at once: a page that suspends, even for a loaded module,
 * is held back by React's reveal throttle (about 300 ms) on its first showing.
 */
export function lazyPage<R extends AnyDeclaredRoute>(
  route: R,
  load: () => Promise<ComponentType<ScreenProps<R>>>,
): PageEntry<R['routeName']> {
  const code = codeLoader(load);
  // Code loaded before (preloaded, or shown already) draws in the page's first commit; else the page
  // is empty until its code is in, as a suspended one would be, but shows the moment it is.
  const screen = (props: ScreenProps<R>) => {
    const loaded = useLoadedCode(code);
    return loaded ? createElement(loaded, props) : null;
  };
  return { name: route.routeName, route, screen, load: () => code.load() };
}

const screens = new Map<string, PageEntry>();

/**
 * Adds screens of the app's route table: the app root installs the first screens' at start and the
 * rest when the features have loaded; tests install all through their setup.
 */
export function installScreens(entries: readonly PageEntry[]): void {
  for (const entry of entries) screens.set(entry.name, entry);
}

const noScreen = (name: string) =>
  new Error(`${name} has no screen: the app's route table binds each route to one`);

// biome-ignore lint/suspicious/noExplicitAny: each screen takes its own route's arguments
const waitingScreens = new Map<string, ComponentType<any>>();

/**
 * The screen of a route whose feature is still loading: empty until the features are joined, then
 * the bound screen. One per route name, so that its page keeps one component; a failed load
 * reaches the error boundary and the next showing tries again.
 */
// biome-ignore lint/suspicious/noExplicitAny: each screen takes its own route's arguments
function waitingScreen(name: string): ComponentType<any> {
  let screen = waitingScreens.get(name);
  if (!screen) {
    const code = codeLoader(() =>
      loadFeatures().then(() => {
        const entry = screens.get(name);
        if (!entry) throw noScreen(name);
        return entry.screen;
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: each screen takes its own route's arguments
    screen = (props: any) => {
      const loaded = useLoadedCode(code);
      return loaded ? createElement(loaded, props) : null;
    };
    waitingScreens.set(name, screen);
  }
  return screen;
}

/** Loads the code of a lazily loaded screen ahead of its first showing; nothing for any other. */
export function preloadScreen(name: string): Promise<unknown> {
  return screens.get(name)?.load?.() ?? Promise.resolve();
}

/** The screen of a declared route, built with its arguments as props and its screen key. */
function renderScreen(route: PageRouteInfo<RouteArgs | undefined>): ReactNode {
  const entry = screens.get(route.name);
  if (!entry && !hasFeatureLoader()) throw noScreen(route.name);
  const args = route.args;
  return createElement(entry ? entry.screen : waitingScreen(route.name), {
    key: args?.key,
    ...args?.toProps(),
  });
}
