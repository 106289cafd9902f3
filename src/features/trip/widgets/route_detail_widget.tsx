/*
 * Lays out the stations in one scroll container as two columns, circles with connectors on the
 * left and names on the right, and places the bus icon over the left one. On mount the container
 * is wrapped by elementScroller and handed to the trip, which can then read and move its offset.
 * The icon's top is worked out from the live bus at render and is independent of that scrolling.
 */
import { useEffect, useRef } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PDivider } from '../../../global/widgets/p_divider';
import { PText } from '../../../global/widgets/p_text';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { STATION_LIST_HEIGHT, type StationListScroller, TripProvider } from '../logic/trip_provider';
import { stationListBusTop } from './moving_bus_place';
import { StationCircle } from '../../../global/widgets/station_circle';
import { elementScroller } from './element_scroller';

const CONNECTOR_HEIGHT = 32;
/**
 * The icon is placed in steps of STATION_ROW_HEIGHT, so this height plus the divider, and likewise
 * a circle plus its connector, have to add up to that step. Otherwise names, circles and bus drift
 * further apart with each station.
 */
const ROW_HEIGHT = 51;

/**
 * The stations of the trip's route, about three in view, with the moving bus between them. The
 * trip scrolls it to the bus (`TripProvider.animateToBus`). When they could not be loaded it says so.
 */
export function RouteDetailWidget({ stations }: { stations: readonly JsonMap[] }) {
  const trip = useWatch(TripProvider);
  const listRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<StationListScroller | null>(null);

  // Binding once at mount is enough because the container div is rendered in every case, even with
  // no stations or a failure text, so the element stays the same until unmount.
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const scroller = elementScroller(el);
    scrollerRef.current = scroller;
    void read(TripProvider).setScrollController(scroller);
    // The trip may still hold the scroller after unmount. Detaching cancels the pending frame,
    // turns later animateTo calls into no-ops and makes reading the offset throw.
    return () => scroller.detach();
  }, []);

  const busTop = stationListBusTop(trip.liveBus);
  // The failure text appears just when there is nothing to list; stations already at hand take
  // precedence over it.
  const failure = stations.length === 0 ? trip.stationsFailure : null;
  return (
    <div
      ref={listRef}
      data-testid="trip-station-list"
      style={{ height: STATION_LIST_HEIGHT, overflowY: 'auto', position: 'relative', flexShrink: 0 }}
    >
      {failure !== null && (
        <div
          data-testid="trip-stations-failure"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <PText text={failure} color={PColors.muted} textAlign="center" />
        </div>
      )}
      <div style={{ display: 'flex' }}>
        <div style={{ position: 'relative', width: 32, flexShrink: 0, marginRight: 16, paddingTop: 16 }}>
          {stations.map((_, i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <StationCircle isSelected={false} sideMargin={0} />
              {i < stations.length - 1 && (
                <div style={{ width: 2, height: CONNECTOR_HEIGHT, backgroundColor: argb(PColors.divider) }} />
              )}
            </div>
          ))}
          {busTop !== null && (
            <div
              data-testid="trip-moving-bus"
              data-top={busTop}
              style={{
                position: 'absolute',
                left: 0,
                top: busTop,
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
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {stations.map((station, i) => (
            <div key={i} data-testid="trip-station-row">
              <div
                style={{
                  height: ROW_HEIGHT,
                  backgroundColor: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  minWidth: 0,
                }}
              >
                <PText
                  text={typeof station.station_name === 'string' ? station.station_name : ''}
                  fontWeight={600}
                  maxLines={1}
                  overflow="ellipsis"
                />
              </div>
              <PDivider />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
