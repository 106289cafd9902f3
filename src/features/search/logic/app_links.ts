/**
 * How the map, search and favourites state objects reach the route table and the other state
 * objects. Both are loaded on first use: the route table pulls in every screen, and the registry
 * lists every state object (these among them), so a static import would be circular.
 */
import type { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { ProviderClass } from '../../../global/providers/provider_classes';
import { appRouter, isPageEntry, type PageRouteInfo } from '../../../global/routes/app_router';

type AppRoutes = typeof import('../../../global/routes/app_routes');

export function appRoutes(): Promise<AppRoutes> {
  return import('../../../global/routes/app_routes');
}

/** The registry's state object of the class. */
export async function readProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): Promise<T> {
  const { read } = await import('../../../global/providers/registry');
  return read(cls);
}

/** Pushes the route built from the route table; resolves with the value the page is popped with. */
export async function pushRoute<T = unknown>(
  build: (routes: AppRoutes) => PageRouteInfo,
): Promise<T | undefined> {
  const routes = await appRoutes();
  return appRouter.push<T>(build(routes));
}

/** Whether the page directly below the top page is the main shell. */
export function isMainShellBelowTop(): boolean {
  const pages = appRouter.stack.filter(isPageEntry);
  return pages.at(-2)?.route.name === 'ProMainRoute';
}
