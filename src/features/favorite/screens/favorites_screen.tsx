/** All favourites of the rider, by kind, with the star that removes one once the server accepted. */
import { useEffect, useState } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { FavoriteType } from '../../../global/utils/enums';
import { PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { GrowingList } from '../../../global/widgets/growing_list';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PDivider } from '../../../global/widgets/p_divider';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { FavoritesProvider, favoriteId } from '../logic/favorites_provider';
import { FavoriteButtonWidget } from '../widgets/favorite_button_widget';
import { FavoriteItemWidget } from '../widgets/favorite_item_widget';

/** The removed row slides out to the right this long. */
const REMOVE_MS = 300;

/**
 * Wording and icon of the empty state for each filter; the Record type makes a missing filter a
 * compile error.
 */
const EMPTY: Record<FavoriteType, { word: string; icon: string }> = {
  [FavoriteType.all]: { word: 'чиглэл, зогсоол', icon: 'pro/star-s-line.svg' },
  [FavoriteType.route]: { word: 'чиглэл', icon: 'new/route.svg' },
  [FavoriteType.location]: { word: 'зогсоол', icon: 'pro/bus_station.svg' },
};

/**
 * The kind is part of the key because a route and a station may share an id: "route-7" and
 * "station-7" stay two rows.
 */
const rowKey = (item: JsonMap) => `${String(item.type)}-${favoriteId(item)}`;

/**
 * Draws the provider's `shownList`, plus at most one row kept in local state while it slides out.
 * The prop only sets the starting filter: after the full load the provider may change it by count,
 * for example from route to all when there are 2 favourites.
 */
export function FavoritesScreen({ favoriteType }: { favoriteType: FavoriteType }) {
  const favorites = useWatch(FavoritesProvider);
  /** The row whose removal the server accepted, kept in its place while it slides out. */
  const [leaving, setLeaving] = useState<{ key: string; item: JsonMap; index: number } | null>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const provider = read(FavoritesProvider);
      provider.setFavoriteType(favoriteType);
      void provider.getFavList();
    });
    // Leaving the page, or getting another filter, before the frame runs drops the pending load.
    return () => cancelAnimationFrame(frame);
  }, [favoriteType]);

  const type = favorites.favoriteType;
  const shown = favorites.shownList;

  const remove = async (item: JsonMap) => {
    const key = rowKey(item);
    // Taken before the deletion, since afterwards the lists no longer tell where the row stood.
    const index = shown.findIndex((other) => rowKey(other) === key);
    // The row stays while the server has not accepted; a refusal leaves it where it was.
    const accepted = await favorites.deleteFav(item, { isNotify: false });
    if (!accepted) return;
    // The lists no longer hold it: it is drawn from here until it has slid out.
    setLeaving({ key, item, index });
    // Lasts as long as the CSS transition below, which uses the same constant, so the row is
    // dropped once it is out of view.
    await new Promise((resolve) => setTimeout(resolve, REMOVE_MS));
    setLeaving(null);
    // The deletion was asked not to notify, so the provider's other listeners hear of it here,
    // after the slide.
    favorites.notifyListeners();
  };

  const rows = [...shown];
  // If a reload during the slide brings the item back, it is already in `rows`; adding it again
  // would give two rows the same key.
  if (leaving && !rows.some((other) => rowKey(other) === leaving.key)) {
    // Puts the row back where it was: removing b from a, b, c leaves a, c, and index 1 restores a,
    // b, c. The clamp covers a row that was not found (-1 becomes 0) and a list that has become
    // shorter than the index.
    rows.splice(Math.max(0, Math.min(leaving.index, rows.length)), 0, leaving.item);
  }

  let content: React.ReactNode;
  // These flags cover one-kind loads and replace only the list, so the filter buttons stay. The
  // full load has its own flag, which hides the buttons as well.
  if (favorites.isRoutesLoading || favorites.isStationsLoading) content = <LoadingWidget />;
  else if (rows.length === 0) {
    content = (
      <EmptyWidget
        text={`Хадгалсан ${EMPTY[type].word} олдсонгүй`}
        svgPath={EMPTY[type].icon}
        size={30}
        color={PColors.muted}
      />
    );
  } else {
    content = (
      <div data-testid="favorites-list">
        <GrowingList
          items={rows}
          keyOf={(item) => rowKey(item)}
          renderItem={(item, i) => {
            // The leaving row keeps its key, so the same element goes from no transform to 100%
            // and the transition can run. The scroll container hides the horizontal overflow.
            const isLeaving = leaving?.key === rowKey(item);
            return (
              <div
                data-testid="favorites-row"
                data-leaving={isLeaving ? 'true' : undefined}
                style={{
                  transform: isLeaving ? 'translateX(100%)' : 'none',
                  transition: `transform ${REMOVE_MS}ms ease-in`,
                }}
              >
                {i > 0 && <PDivider />}
                <FavoriteItemWidget
                  kind={item.type === 'station' ? FavoriteType.location : FavoriteType.route}
                  contentPadding={24}
                  favorite={item}
                  onTap={() => void favorites.handleOnFavoriteTap(item)}
                  onDelete={() => void remove(item)}
                />
              </div>
            );
          }}
        />
      </div>
    );
  }

  // The filter buttons appear only when the list is split by kind. Tapping the one already
  // selected does nothing, because `setFavoriteType` returns early for the same filter; the other
  // one starts a load of its kind.
  return (
    <div
      data-testid="favorites-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <PAppBar title="Хадгалсан" />
      {favorites.isFavoritesLoading ? (
        <div style={{ paddingTop: 48 }}>
          <LoadingWidget />
        </div>
      ) : (
        <>
          {type !== FavoriteType.all && (
            <div style={{ display: 'flex', gap: 8, padding: '12px 24px' }}>
              <FavoriteButtonWidget
                label="Чиглэл"
                selected={type === FavoriteType.route}
                onTap={() => favorites.setFavoriteType(FavoriteType.route)}
              />
              <FavoriteButtonWidget
                label="Зогсоол"
                selected={type === FavoriteType.location}
                onTap={() => favorites.setFavoriteType(FavoriteType.location)}
              />
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>{content}</div>
        </>
      )}
    </div>
  );
}
