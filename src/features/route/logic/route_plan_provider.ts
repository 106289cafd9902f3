import { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { JsonMap } from '../../../global/routes/route_args';

/** A station keeps its record with `name` added; any other place becomes name and coordinates. */
function toPlace(location: JsonMap): JsonMap {
  if (location.type === 'station') return { ...location, name: location.station_name };
  return { name: location.poi_title, latitude: location.poi_lat, longitude: location.poi_lon };
}

/** Trip planning between two places. The plan request itself arrives with the trip-planning feature. */
export class RoutePlanProvider extends ChangeNotifier {
  startLocation: JsonMap = {};
  destinationLocation: JsonMap = {};
  itineraries: JsonMap[] = [];
  isReversed = false;
  /** Whether the trip-planning page may empty both places when it opens. */
  canEmptyLocations = true;

  setStartLocation(location: JsonMap): void {
    this.startLocation = toPlace(location);
    this.itineraries = [];
    this.notifyListeners();
  }

  setDestinationLocation(location: JsonMap): void {
    this.destinationLocation = toPlace(location);
    this.itineraries = [];
    this.notifyListeners();
  }

  setCanEmptyLocations(value: boolean): void {
    this.canEmptyLocations = value;
    this.notifyListeners();
  }

  /** The same flag under the name the map and the shell use. */
  setIsLocationsClearable(value: boolean): void {
    this.setCanEmptyLocations(value);
  }

  emptyLocations(): void {
    if (!this.canEmptyLocations) return;
    this.startLocation = {};
    this.destinationLocation = {};
    this.isReversed = false;
    this.notifyListeners();
  }
}
