/*
 * Draws one saved stop or route as a tappable row and reports taps to its caller. `kind` picks the
 * icon and the keys read from the loosely typed `favorite` record; nothing is loaded or stored
 * here. The star lies inside the row's own tap area, so its wrapper stops the click from bubbling,
 * and `onDelete` and `onTap` stay separate actions.
 */
import { displayText } from '../../../global/models/server_records';
import type { JsonMap } from '../../../global/routes/route_args';
import { FavoriteType } from '../../../global/utils/enums';
import { PUtils } from '../../../global/utils/p_utils';
import { PColors } from '../../../global/utils/styles/tokens';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SvgIcon } from '../../../global/widgets/svg_icon';

/** The route glyph of the icon font. */
export const ROUTE_GLYPH = 0xeb11;

/** One favourite: icon and distance, name and subtitle, and the filled star that deletes it. */
export function FavoriteItemWidget({
  kind,
  contentPadding = 0,
  favorite,
  onDelete,
  onTap,
}: {
  /**
   * `location` is drawn as a stop; any other value, `all` included, falls to the route layout.
   */
  kind: FavoriteType;
  contentPadding?: number;
  /**
   * A stop is read through `station_name`, a route through `route_alias` and `route_name`.
   * `distance` is shown if it is a number, so 0 still gets its line, while a missing value or a
   * numeric string leaves the line out.
   */
  favorite: JsonMap;
  /**
   * The row does not hide itself after this call; it goes when the parent renders without it.
   */
  onDelete: () => void;
  onTap: () => void;
}) {
  const station = kind === FavoriteType.location;
  // Used twice: as the visible name, cut to one line, and as the label of the whole tap area.
  const title = displayText(station ? favorite.station_name : favorite.route_alias);
  return (
    <PInkWell onTap={onTap} radius={0} testId="favorite-item" label={title}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: `8px ${contentPadding}px`,
          minHeight: 56,
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 40 }}>
          {station ? (
            <SvgIcon path="pro/bus_station.svg" width={20} height={20} color={PColors.primary} />
          ) : (
            <RemixIcon codePoint={ROUTE_GLYPH} size={20} color={PColors.primary} />
          )}
          {typeof favorite.distance === 'number' && (
            <PText text={PUtils.convertDistance(favorite.distance)} fontSize={10} color={PColors.caption} />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PText
            text={title}
            fontSize={16}
            fontWeight={600}
            color={PColors.text}
            maxLines={1}
            overflow="ellipsis"
          />
          <PText
            text={station ? 'Өргөнхот' : displayText(favorite.route_name)}
            fontSize={12}
            color={PColors.caption}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        {/* The star deletes; its tap must not open the favourite too. */}
        <div onClick={(e) => e.stopPropagation()}>
          <PIconButton
            width={44}
            height={44}
            bordered={false}
            backgroundColor="transparent"
            label="Хадгалснаас хасах"
            testId="favorite-star"
            icon={<SvgIcon path="pro/star-s-fill.svg" width={22} height={22} color={PColors.primary} />}
            onTap={onDelete}
          />
        </div>
      </div>
    </PInkWell>
  );
}
