import type { FavoriteType } from '../../../global/utils/enums';
import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function FavoritesScreen(_props: { favoriteType: FavoriteType }) {
  return <PlaceholderScreen title="FavoritesScreen" />;
}
