/** The favourites block of the map tab's sheet: its header, the kind chips, five rows and "all". */
import { useWatch } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import { FavoriteType } from '../../../global/utils/enums';
import { PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { PButton } from '../../../global/widgets/p_button';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { FavoritesProvider } from '../logic/favorites_provider';
import { FavoritesRoute } from '../routes';
import { FavoriteButtonWidget } from './favorite_button_widget';
import { FavoriteItemWidget } from './favorite_item_widget';

/** The map tab lists this many favourites; the rest are on the favourites page. */
export const MAP_FAVORITES_MAX = 5;

/**
 * Typed as a full `Record`, so a new `FavoriteType` member without a word here fails to compile.
 * The word goes into two sentences, the empty message and the button: for `route` the button reads
 * `Бүх чиглэл харах`.
 */
const KIND_WORD: Record<FavoriteType, string> = {
  [FavoriteType.all]: 'чиглэл, зогсоол',
  [FavoriteType.route]: 'чиглэл',
  [FavoriteType.location]: 'зогсоол',
};

/**
 * Shows the provider's list and hands taps, deletions and chip choices back to it; no state is
 * kept here. The chips pass `isLoadAble: false` when they switch the kind, and the button opens
 * the favourites page with the kind chosen here.
 */
export function MapFavoritesWidget() {
  const favorites = useWatch(FavoritesProvider);
  // Checked before the empty test below, so a list that is still loading shows the spinner instead
  // of making the block vanish.
  if (favorites.isFavoritesLoading) return <LoadingWidget />;
  const type = favorites.favoriteType;
  // The block disappears just for an empty list under `all`. With `route` or `location` chosen, an
  // empty list must still draw the chips, or the user could not switch back to the other kind.
  if (favorites.favorites.length === 0 && type === FavoriteType.all) return null;
  // Rows are cut from this list, while the button looks at its full length: 7 favourites give five
  // rows and the button, and a single one also gives the button. Row keys start with the item's
  // type because a stop and a route may carry the same id; `station-12` and `route-12` stay
  // distinct.
  const shown = favorites.shownList;
  return (
    <div data-testid="map-favorites" style={{ paddingBottom: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 24px' }}>
        <SvgIcon path="pro/star-s-line.svg" width={28} height={28} color={PColors.text} />
        <PText text="Хадгалсан" fontSize={20} fontWeight={700} color={PColors.text} />
      </div>
      <div style={{ height: 16 }} />
      {type !== FavoriteType.all && (
        <div style={{ display: 'flex', gap: 8, padding: '0 24px' }}>
          <FavoriteButtonWidget
            label="Чиглэл"
            selected={type === FavoriteType.route}
            onTap={() => favorites.setFavoriteType(FavoriteType.route, { isLoadAble: false })}
          />
          <FavoriteButtonWidget
            label="Зогсоол"
            selected={type === FavoriteType.location}
            onTap={() => favorites.setFavoriteType(FavoriteType.location, { isLoadAble: false })}
          />
        </div>
      )}
      {favorites.isRoutesLoading || favorites.isStationsLoading ? (
        <LoadingWidget />
      ) : favorites.isFavoritesEmpty() ? (
        <div style={{ padding: '40px 0 20px' }}>
          <EmptyWidget
            text={`Хадгалсан ${KIND_WORD[type]} олдсонгүй`}
            svgPath={type === FavoriteType.route ? 'new/route.svg' : 'pro/bus_station.svg'}
            size={30}
            color={PColors.muted}
          />
        </div>
      ) : (
        <div style={{ padding: '0 24px' }}>
          {shown.slice(0, MAP_FAVORITES_MAX).map((item) => (
            <FavoriteItemWidget
              key={`${String(item.type)}-${String(item.station_id ?? item.route_id)}`}
              kind={item.type === 'station' ? FavoriteType.location : FavoriteType.route}
              favorite={item}
              onTap={() => void favorites.handleOnFavoriteTap(item)}
              onDelete={() => void favorites.deleteFav(item)}
            />
          ))}
        </div>
      )}
      {shown.length > 0 && (
        <div style={{ padding: '12px 24px' }}>
          <PButton
            label={`Бүх ${KIND_WORD[type]} харах`}
            height={40}
            radius={50}
            backgroundColor={PColors.surface}
            textColor={PColors.text}
            bordered
            borderColor={PColors.divider}
            fontSize={15}
            onPressed={() => void appRouter.push(new FavoritesRoute({ favoriteType: type }))}
            testId="map-favorites-all"
          />
        </div>
      )}
    </div>
  );
}
