/*
 * Checks that leaving a page uses up the changed mark only when the main shell lies directly
 * below. The real router stack and the registered FavoritesProvider are used, so each case
 * rebuilds the stack and sets the mark before leaving.
 */
import { describe, expect, it } from 'vitest';
import { read } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { ProMainRoute } from '../../main/routes';
import { RouteRoute } from '../../route/routes';
import { SearchRoute } from '../../search/routes';
import { FavoritesProvider } from './favorites_provider';
import { leavePageRefreshingFavorites } from './leave_page';

describe('leaving a page that changes favourites', () => {
  it.each([
    ['towards the main shell reloads marked favourites', true, false],
    ['towards another page keeps the mark', false, true],
  ])('%s', async (_name, fromShell, stillMarked) => {
    // SearchRoute goes on top of these, so the page below it is either the shell or RouteRoute.
    const below = fromShell ? [new ProMainRoute()] : [new ProMainRoute(), new RouteRoute()];
    await appRouter.replaceAll([...below, new SearchRoute()]);
    const favorites = read(FavoritesProvider);
    favorites.setIsFavoriteChanged();
    await expect(leavePageRefreshingFavorites([true])).resolves.toBe(true);
    expect(favorites.isFavoriteChanged).toBe(stillMarked);
    expect(appRouter.topRouteName).toBe(fromShell ? 'ProMainRoute' : 'RouteRoute');
  });
});
