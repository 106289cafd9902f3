import { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { JsonMap } from '../../../global/routes/route_args';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';

function byRouteCode(a: JsonMap, b: JsonMap): number {
  return String(a.route_code ?? '').localeCompare(String(b.route_code ?? ''), undefined, { numeric: true });
}

/** The list of all bus routes, loaded by the splash screen before the main shell opens. */
export class RouteProvider extends ChangeNotifier {
  routes: JsonMap[] = [];
  filteredRoutes: JsonMap[] = [];
  searchText = '';
  isRoutesLoading = false;
  private readonly api = RestApi.instance;

  /** Loads the route list sorted by route code; never throws. */
  async getRoutes(): Promise<void> {
    try {
      this.searchText = '';
      this.filteredRoutes = [];
      this.isRoutesLoading = true;
      this.routes = [];
      this.notifyListeners();
      const response = await this.api.getRoutes();
      if (response.success && Array.isArray(response.data)) {
        this.routes = (response.data as JsonMap[]).slice().sort(byRouteCode);
      }
    } catch (error) {
      PUtils.errorLog(error, 'getRoutes');
    }
    this.isRoutesLoading = false;
    this.notifyListeners();
  }

  /** The record of the route list with this `route_id` (compared as text), or an empty map. */
  findSelectedRouteRelatedRoutes(routeId: string): JsonMap {
    try {
      return this.routes.find((r) => String(r.route_id) === routeId) ?? {};
    } catch (error) {
      console.debug(`findSelectedRoute error ${error}`);
      return {};
    }
  }
}
