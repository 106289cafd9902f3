import { useWatch } from '../../../global/providers/registry';
import { TripProvider } from '../logic/trip_provider';
import { RouteDetailBigWidget } from './route_detail_big_widget';

/** The two-station strip of the current trip's stations. */
export function TripStationStrip() {
  const trip = useWatch(TripProvider);
  return <RouteDetailBigWidget stations={trip.stations} />;
}
