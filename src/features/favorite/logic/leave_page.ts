/**
 * The back road of the pages that change favourites: when the page below is the main shell, its
 * map tab gets the favourites reloaded if they were marked changed; then the page is maybe-popped.
 */
import { read } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { isMainShellBelowTop } from '../../search/logic/app_links';
import { FavoritesProvider } from './favorites_provider';

export function leavePageRefreshingFavorites(value?: unknown): Promise<boolean> {
  if (isMainShellBelowTop()) read(FavoritesProvider).getFavoritesIfChanged();
  return appRouter.maybePop(value);
}
