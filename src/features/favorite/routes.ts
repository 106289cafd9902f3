/** The favourites page. */
import { FavoriteType } from '../../global/utils/enums';
import { arg, pageRoute } from '../../global/routes/route_definition';

/**
 * The page cannot be opened without a filter, which must be a FavoriteType value.
 */
export class FavoritesRoute extends pageRoute('FavoritesRoute', {
  args: { favoriteType: arg.enumOf(FavoriteType).required },
}) {}
