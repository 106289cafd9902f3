/**
 * Trip planning: the start and the destination, the station and place-name search while the rider
 * chooses them, the planner's itineraries between the two, and the stored place history.
 *
 * The plan is asked 300 ms after the last change of a place. Only the reply of the latest request,
 * for the places as they still are, is applied: a change of place makes every earlier reply stale.
 * Search answers are matched to the search they belong to the same way.
 */
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { PDialog } from '../../../global/common/dialogs/p_dialog';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { LocationProvider, type MountedContext } from '../../../global/providers/location_provider';
import { read } from '../../../global/providers/registry';
import { appRouter } from '../../../global/routes/app_router';
import {
  failedResponse,
  type PResponse,
  REQUEST_FAILED_CODE,
  SERVER_ERROR_TEXT,
} from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { OfflineStorage } from '../../../global/storage/offline_storage';
import { Debouncer } from '../../../global/utils/debouncer';
import { PUtils } from '../../../global/utils/p_utils';
import type { LatLng } from '../../../global/widgets/map/map_types';
import {
  isPlannable,
  isSet,
  type JsonMap,
  myLocationPlace,
  placeQuery,
  readItineraries,
  sortByDistance,
  stationResults,
  suggestionResults,
  toPlace,
} from './route_plan_places';

/** Quiet time after the last change of a place before the plan is asked. */
export const PLAN_DEBOUNCE_MS = 300;

type Api = Pick<RestApi, 'planInformation' | 'searchStationRoute' | 'searchSuggest'>;

export interface RoutePlanDeps {
  api?: Api;
  /** The rider's position through the permission flow (the app's location state by default). */
  currentLocation?: (context?: MountedContext) => Promise<LatLng | null>;
}

function isJsonRecord(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text a failed answer gives the rider. */
const failureText = (response: PResponse): string => response.error?.message || SERVER_ERROR_TEXT;

export class RoutePlanProvider extends ChangeNotifier {
  startLocation: JsonMap = {};
  destinationLocation: JsonMap = {};
  itineraries: JsonMap[] = [];
  isRoutePlanLoading = false;
  /** Why the last plan could not be had (the client's message, or the server-error text); null when it could. */
  planFailure: string | null = null;
  searchText = '';
  searchResults: JsonMap[] = [];
  isSearching = false;
  searchLocationHistory: JsonMap[] = [];
  /** Whether `emptyLocations` may empty the two places. */
  isLocationsClearable = true;
  readonly planDebouncer = new Debouncer(PLAN_DEBOUNCE_MS);
  private readonly api: Api;
  private readonly currentLocation: (context?: MountedContext) => Promise<LatLng | null>;
  /** Grows with every plan request and every change of a place; a reply of an older one is dropped. */
  private planSeq = 0;
  private searchSeq = 0;

  constructor(deps: RoutePlanDeps = {}) {
    super();
    this.api = deps.api ?? RestApi.instance;
    this.currentLocation =
      deps.currentLocation ?? ((context) => read(LocationProvider).getCurrentLocation(context));
  }

  setStartLocation(record: JsonMap): void {
    this.startLocation = toPlace(record);
    this.itineraries = [];
    this.schedulePlan();
    this.notifyListeners();
  }

  setDestinationLocation(record: JsonMap): void {
    this.destinationLocation = toPlace(record);
    this.itineraries = [];
    this.schedulePlan();
    this.notifyListeners();
  }

  /**
   * Asks for the plan in `PLAN_DEBOUNCE_MS`, replacing a pending ask; replies still on their way
   * become stale. While a plan will be asked the loader shows, so the list never claims "nothing
   * found" before the planner was asked.
   */
  private schedulePlan(): void {
    this.planSeq += 1;
    this.planFailure = null;
    this.isRoutePlanLoading = isPlannable(this.startLocation) && isPlannable(this.destinationLocation);
    this.planDebouncer.run(() => void this.getRoutePlan());
  }

  /** Asks the planner for the itineraries between the two places; nothing without both. */
  async getRoutePlan(): Promise<void> {
    if (!isPlannable(this.startLocation) || !isPlannable(this.destinationLocation)) {
      if (this.isRoutePlanLoading) this.setRoutePlanLoading(false);
      return;
    }
    const seq = ++this.planSeq;
    this.setRoutePlanLoading(true);
    try {
      const response = await this.api.planInformation({
        fromPlace: placeQuery(this.startLocation),
        toPlace: placeQuery(this.destinationLocation),
        mode: 'TRANSIT',
      });
      if (seq !== this.planSeq) return;
      if (response.success) this.itineraries = readItineraries(response.data);
      else this.planFailure = failureText(response);
      this.setRoutePlanLoading(false);
    } catch (error) {
      if (seq !== this.planSeq) return;
      this.itineraries = [];
      this.planFailure = SERVER_ERROR_TEXT;
      this.isRoutePlanLoading = false;
      this.notifyListeners();
      PUtils.errorLog(error, 'getRoutePlan');
    }
  }

  setRoutePlanLoading(value: boolean): void {
    this.isRoutePlanLoading = value;
    if (value) {
      this.itineraries = [];
      this.planFailure = null;
    }
    this.notifyListeners();
  }

  /**
   * The rider's own position as the start (`isStart`) or the destination, with the loading dialog
   * over `context`'s screen, then back to the trip-planning tab. Without a position the start stays
   * as it was; for the destination the search screen closes and nothing changes.
   */
  async getMyLocation(context: MountedContext | undefined, isStart: boolean): Promise<void> {
    void PDialog.showLoadingDialog();
    let position: LatLng | null = null;
    try {
      position = await this.currentLocation(context);
    } catch (error) {
      PUtils.errorLog(error, 'getMyLocation');
    }
    await appRouter.maybePop();
    if (isStart) {
      this.setMyLocation(position);
    } else {
      if (!position) {
        await appRouter.maybePop();
        return;
      }
      this.destinationLocation = this.getMyLocationMap(position);
      this.notifyListeners();
    }
    appRouter.popUntilRoot();
    this.schedulePlan();
    this.notifyListeners();
  }

  getMyLocationMap(position: { latitude: number; longitude: number }): JsonMap {
    return myLocationPlace(position);
  }

  /** The rider's position as the start; nothing without a position. */
  setMyLocation(position: { latitude: number; longitude: number } | null): void {
    if (!position) return;
    this.startLocation = this.getMyLocationMap(position);
    if (isSet(this.destinationLocation)) this.schedulePlan();
    this.notifyListeners();
  }

  /** Swaps the two places; only when both are set. */
  reverseLocations(): void {
    if (!isSet(this.startLocation) || !isSet(this.destinationLocation)) return;
    [this.startLocation, this.destinationLocation] = [this.destinationLocation, this.startLocation];
    this.schedulePlan();
    this.notifyListeners();
  }

  /** Empties both places, unless the map tab's station sheet has just set the destination. */
  emptyLocations(): void {
    if (!this.isLocationsClearable) return;
    this.startLocation = {};
    this.destinationLocation = {};
    this.planFailure = null;
    this.planSeq += 1;
    this.planDebouncer.cancel();
    this.isRoutePlanLoading = false;
    this.notifyListeners();
  }

  setIsLocationsClearable(value: boolean): void {
    this.isLocationsClearable = value;
    this.notifyListeners();
  }

  /** The same flag under the name the map tab and the shell use. */
  setCanEmptyLocations(value: boolean): void {
    this.setIsLocationsClearable(value);
  }

  /** Stores the trimmed text and searches it when it is not empty. */
  setSearch(text: string): void {
    this.searchText = text.trim();
    if (this.searchText === '') {
      this.searchSeq += 1;
      this.isSearching = false;
    }
    this.notifyListeners();
    if (this.searchText !== '') void this.search();
  }

  /** Stations and place-name suggestions for `searchText`, together; suggestions first, then nearest. */
  async search(): Promise<void> {
    const seq = ++this.searchSeq;
    try {
      const stations = this.searchForStations(this.searchText, seq);
      const suggestions = this.searchSuggest(this.searchText, seq);
      this.setIsSearching(true);
      const answers = await Promise.all([stations, suggestions]);
      if (seq !== this.searchSeq) return;
      // What one search found is still shown; the rider is told that the other failed.
      const failed = answers.find((answer) => !answer.success);
      if (failed) noticeLoadFailure(failed);
      this.searchResults = sortByDistance(this.searchResults);
      this.setIsSearching(false);
    } catch (error) {
      if (seq !== this.searchSeq) return;
      this.isSearching = false;
      this.notifyListeners();
      PUtils.errorLog(error, 'search');
    }
  }

  /** Stations named like `text`, measured from the start; appended while their search is current. */
  async searchForStations(text: string, seq = this.searchSeq): Promise<PResponse> {
    try {
      const response = await this.api.searchStationRoute(text);
      if (response.success && seq === this.searchSeq) {
        this.searchResults.push(...stationResults(response.data, this.startLocation));
      }
      return response;
    } catch (error) {
      PUtils.errorLog(error, 'searchForStations');
      return failedResponse(REQUEST_FAILED_CODE, SERVER_ERROR_TEXT);
    }
  }

  /** Place names like `text` (no coordinates); appended while their search is current. */
  async searchSuggest(text: string, seq = this.searchSeq): Promise<PResponse> {
    try {
      const form = new FormData();
      form.append('key', text);
      const response = await this.api.searchSuggest(form);
      if (response.success && seq === this.searchSeq) {
        this.searchResults.push(...suggestionResults(response.data));
      }
      return response;
    } catch (error) {
      PUtils.errorLog(error, 'searchSuggest');
      return failedResponse(REQUEST_FAILED_CODE, SERVER_ERROR_TEXT);
    }
  }

  setIsSearching(value: boolean): void {
    this.isSearching = value;
    if (value) this.searchResults = [];
    this.notifyListeners();
  }

  /** The stored place history, read only. */
  getSearchLocationHistory(): void {
    try {
      this.searchLocationHistory = OfflineStorage.getSearchLocationHistory().filter(isJsonRecord);
    } catch (error) {
      this.searchLocationHistory = [];
      PUtils.errorLog(error, 'getSearchLocationHistory');
    }
    this.notifyListeners();
  }
}
