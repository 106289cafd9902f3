/**
 * The stations of the shown direction beside a column of circles, with each bus drawn beside the
 * row of the station it last passed, moved on by how far it has gone towards the next.
 */
import { Fragment } from 'react';
import type { JsonMap } from '../../../global/routes/route_args';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { PText } from '../../../global/widgets/p_text';
import { pressable } from '../../../global/widgets/pressable';
import { SvgIcon } from '../../../global/widgets/svg_icon';
import { busMarkerTop, busStationPlace } from '../logic/route_sheet';
import { StationCircle } from '../../../global/widgets/station_circle';

/**
 * Both the connectors between the circles and the rules under the rows use this colour, so a
 * change here keeps the two columns alike.
 */
const LINE_COLOR = '#DADAE2';

/**
 * Array order matters: rows and circles are drawn in it, and a bus's `stationIndex` is looked up
 * in this same array. Stations and buses therefore have to describe the same direction.
 */
export interface RouteStationListProps {
  stations: readonly JsonMap[];
  /**
   * The key is the bus number. It picks the icon, forms the spoken label and keeps the marker's
   * identity between renders, while the value is the record handed to `onBusTap`.
   */
  buses: ReadonlyMap<string, JsonMap>;
  isLoading: boolean;
  /** The station the screen was opened for, if any. */
  station: JsonMap | null;
  busSvg: (number: string) => string;
  onStationTap: (station: JsonMap) => void;
  onBusTap: (bus: JsonMap) => void;
}

/**
 * Holds no state of its own. Circles and rows sit in two separate columns, so nothing but fixed
 * sizes lines them up; the marker's top is computed too, not measured. Change the row height, the
 * connector height or `busMarkerTop` together.
 */
export function RouteStationList({
  stations,
  buses,
  isLoading,
  station,
  busSvg,
  onStationTap,
  onBusTap,
}: RouteStationListProps) {
  // Tested before the empty list, so stations that have not arrived yet show the spinner instead
  // of the "not found" text.
  if (isLoading) {
    return (
      <div style={{ paddingTop: 32 }}>
        <LoadingWidget />
      </div>
    );
  }
  if (stations.length === 0) {
    return (
      <div style={{ paddingTop: 32 }}>
        <EmptyWidget text="Автобусны буудал олдсонгүй" svgPath="pro/bus_station.svg" color={PColors.muted} />
      </div>
    );
  }
  // Ids are compared without conversion, so '12' and 12 do not match. With no station given, no
  // row is marked.
  const isOwn = (s: JsonMap) => station !== null && station.station_id === s.station_id;
  return (
    <div data-testid="route-station-list" style={{ display: 'flex', paddingBottom: 24 }}>
      <div style={{ position: 'relative', width: 72, flexShrink: 0, marginTop: 16 }}>
        {stations.map((s, i) => (
          <Fragment key={`${String(s.station_id)}-${i}`}>
            {i > 0 && <div style={{ width: 2, height: 32, margin: '0 auto', background: LINE_COLOR }} />}
            <StationCircle isSelected={isOwn(s)} sideMargin={24} />
          </Fragment>
        ))}
        {[...buses.entries()].map(([number, bus]) => {
          // Gives the row the marker stands beside; a negative result means the bus has no place
          // in this list, and it is left out.
          const place = busStationPlace(stations, bus.stationIndex);
          if (place < 0) return null;
          // The marker is centred in the 72-wide column: 20 left, 32 for the icon, 20 right.
          // Keying by bus number keeps the same element between updates, which is what lets a new
          // `top` glide over 500 ms.
          return (
            <div
              key={number}
              data-testid="route-bus-marker"
              data-bus={number}
              {...pressable(() => onBusTap(bus), `${number} автобус`)}
              style={{
                position: 'absolute',
                left: 20,
                top: busMarkerTop(place, bus.list_position),
                width: 32,
                height: 32,
                transition: 'top 500ms',
                cursor: 'pointer',
              }}
            >
              <SvgIcon path={busSvg(number)} width={32} height={32} tinted={false} />
            </div>
          );
        })}
      </div>
      <div style={{ flex: 1, minWidth: 0, paddingRight: 24 }}>
        {stations.map((s, i) => {
          // Drives the badge, the text colour and `data-own` alike, so the marked row and its
          // highlighted circle on the left agree.
          const own = isOwn(s);
          return (
            <div
              key={`${String(s.station_id)}-${i}`}
              data-testid="route-station-row"
              data-own={own}
              {...pressable(() => onStationTap(s), String(s.station_name ?? ''))}
              style={{
                height: 51,
                borderBottom: `1px solid ${LINE_COLOR}`,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                cursor: 'pointer',
              }}
            >
              {own && (
                <div
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: '50%',
                    background: argb(PColors.primary),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <SvgIcon path="pro/bus_station.svg" width={16} height={16} color={PColors.white} />
                </div>
              )}
              <PText
                text={String(s.station_name ?? '')}
                fontSize={14}
                fontWeight={600}
                color={own ? PColors.primary : PColors.text}
                maxLines={1}
                overflow="ellipsis"
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
