/*
 * Renders a bar pinned to the top of its positioned ancestor, with a back button, two lines of
 * text and a star. The caller owns all the data: the texts are read from the records on every
 * render and both buttons just report taps, so the star changes once a new isFavorite comes in.
 */
import type { JsonMap } from '../../../global/routes/route_args';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PIconButton } from '../../../global/widgets/p_icon_button';
import { PText } from '../../../global/widgets/p_text';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { RouteChip } from '../../../global/widgets/route_chip';
import { SvgIcon } from '../../../global/widgets/svg_icon';

/** The route detail's top bar: back, the route's chip and name (or the rider's station), and the star. */
export function RouteDetailAppBar({
  route,
  station,
  isFavorite,
  onBack,
  onStar,
}: {
  /**
   * A missing or null route_alias or route_name becomes an empty string.
   */
  route: JsonMap;
  /**
   * Null puts the route's name on the second line. An object without station_name still counts as
   * a station and leaves an empty name before the fixed suffix. Both variants carry the same test
   * id.
   */
  station: JsonMap | null;
  /**
   * Switches the star's icon, colour and label together. The label names what a tap would do, so
   * it reads as the opposite of the current state.
   */
  isFavorite: boolean;
  onBack: () => void;
  onStar: () => void;
}) {
  // Being absolute, the bar takes no room in the layout and covers 64 px plus the safe-area inset,
  // which falls back to 0 px. The suffix has flexShrink 0, so a long station name is cut first,
  // and "pre" keeps its leading spaces.
  return (
    <header
      data-testid="route-detail-app-bar"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 5,
        paddingTop: 'var(--p-safe-top, 0px)',
        background: argb(PColors.white),
      }}
    >
      <div style={{ height: 64, display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px 0 6px' }}>
        <PIconButton onTap={onBack} label="back" testId="route-detail-back" iconColor={PColors.black} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <RouteChip routeAlias={String(route.route_alias ?? '')} />
            <PText text="чиглэл" fontSize={14} fontWeight={600} color={PColors.strongText} maxLines={1} />
          </div>
          {station ? (
            <div style={{ display: 'flex', minWidth: 0 }}>
              <PText
                text={String(station.station_name ?? '')}
                fontSize={13}
                color={PColors.text}
                maxLines={1}
                overflow="ellipsis"
                testId="route-detail-subtitle"
              />
              <PText
                text="  зогсоол дээр"
                fontSize={13}
                color={PColors.caption}
                maxLines={1}
                style={{ whiteSpace: 'pre', flexShrink: 0 }}
              />
            </div>
          ) : (
            <PText
              text={String(route.route_name ?? '')}
              fontSize={13}
              color={PColors.secondaryText}
              maxLines={1}
              overflow="ellipsis"
              testId="route-detail-subtitle"
            />
          )}
        </div>
        <PInkWell
          onTap={onStar}
          radius={22}
          label={isFavorite ? 'Хадгалснаас хасах' : 'Хадгалах'}
          testId="route-detail-star"
        >
          <div
            data-favorite={isFavorite}
            style={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <SvgIcon
              path={isFavorite ? 'pro/star-s-fill.svg' : 'pro/star-s-line.svg'}
              width={26}
              height={26}
              color={isFavorite ? PColors.primary : PColors.caption}
            />
          </div>
        </PInkWell>
      </div>
    </header>
  );
}
