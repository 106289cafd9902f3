/*
 * Renders a fixed-height strip with circles and the bus icon on the left and two station names on
 * the right. The circles are drawn from the `stations` prop, while the names and the icon's place
 * come from the watched trip. When the live bus changes, stripBusTop gives a new top and the CSS
 * transition slides the icon there in half a second.
 */
import { useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { TripProvider } from '../logic/trip_provider';
import { stripBusTop } from './moving_bus_place';
import { StationCircle } from '../../../global/widgets/station_circle';

/**
 * Anything below this height is clipped. A third circle would start at least 12 + 2 × 56 = 124 px
 * down, so a longer station list still shows two at most.
 */
const STRIP_HEIGHT = 120;
const CONNECTOR_HEIGHT = 56;

/**
 * The name comes straight from a JSON map, so anything but text is drawn as an empty line and the
 * half keeps its place.
 */
function StationHalf({ label, name }: { label: string; name: unknown }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
      <PText text={label} fontSize={12} color={PColors.primary} />
      <PText
        text={typeof name === 'string' ? name : ''}
        fontSize={16}
        fontWeight={700}
        maxLines={1}
        overflow="ellipsis"
      />
    </div>
  );
}

/**
 * The two-station strip of the current trip: the station the bus passed, the next one, and the bus
 * between them. Draws nothing until the bus has reported.
 */
export function RouteDetailBigWidget({ stations }: { stations: readonly JsonMap[] }) {
  const trip = useWatch(TripProvider);
  // This exit has to stay below useWatch, since React needs the same hooks to run on every render.
  if (Object.keys(trip.liveBus).length === 0) return null;
  const top = stripBusTop(trip.liveBus);
  return (
    <div
      data-testid="trip-station-strip"
      style={{ height: STRIP_HEIGHT, display: 'flex', overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', width: 32, flexShrink: 0, paddingTop: 12, overflow: 'hidden' }}>
        {stations.map((_, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <StationCircle isSelected={false} sideMargin={0} />
            {i < stations.length - 1 && (
              <div style={{ width: 2, height: CONNECTOR_HEIGHT, backgroundColor: argb(PColors.divider) }} />
            )}
          </div>
        ))}
        <div
          data-testid="trip-strip-bus"
          data-top={top}
          style={{
            position: 'absolute',
            left: 0,
            top,
            width: 32,
            display: 'flex',
            justifyContent: 'center',
            transition: 'top 500ms',
            pointerEvents: 'none',
          }}
        >
          {/* Drawn in its own colours: one tint would paint the picture, and the load it shows, over. */}
          <SvgIcon path={trip.getMovingBusSvgName()} width={32} height={32} tinted={false} />
        </div>
      </div>
      <div style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <StationHalf label="Одоогийн зогсоол:" name={trip.passedStation.station_name} />
        <StationHalf label="Дараагийн зогсоол:" name={trip.nextStation.station_name} />
      </div>
    </div>
  );
}
