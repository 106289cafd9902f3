/**
 * The back road of the pages that change favourites: when the page below is the main shell, its
 * map tab gets the favourites reloaded if they were marked changed; then the page is maybe-popped.
 */
import { read } from '../../../global/providers/registry';
import { appRouter, isPageEntry } from '../../../global/routes/app_router';
import { ProMainRoute } from '../../main/routes';
import { FavoritesProvider } from './favorites_provider';

/** Whether the page directly below the top page is the main shell. */
function isMainShellBelowTop(): boolean {
  const pages = appRouter.stack.filter(isPageEntry);
  return pages.at(-2)?.route.name === ProMainRoute.routeName;
}

export function leavePageRefreshingFavorites(value?: unknown): Promise<boolean> {
  if (isMainShellBelowTop()) read(FavoritesProvider).getFavoritesIfChanged();
  return appRouter.maybePop(value);
}
