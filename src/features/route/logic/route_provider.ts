/**
 * The list of every bus route, loaded by the splash screen before the main shell opens and again by
 * the route list each time it opens, with the list's filter by number or name.
 */
import { noticeLoadFailure } from '../../../global/common/snackbar/failure_notice';
import { isJsonMap } from '../../../global/models/json_reader';
import { displayText } from '../../../global/models/server_records';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import type { JsonMap } from '../../../global/routes/route_args';
import { RestApi } from '../../../global/services/rest_api';
import { PUtils } from '../../../global/utils/p_utils';

/**
 * Route codes in the order they were received in: numbers by value, texts character by character
 * ("10" before "2"); a list mixing both puts the numbers first, and codes of other kinds last.
 */
export function compareRouteCodes(a: unknown, b: unknown): number {
  const rank = (v: unknown) => (typeof v === 'number' ? 0 : typeof v === 'string' ? 1 : 2);
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0) return (a as number) - (b as number);
  if (ra === 1) return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
  return 0;
}

type Api = Pick<RestApi, 'getRoutes'>;

/** A route the list can show and open: a record with an id, and a number that is text when it has one. */
export function isListedRoute(value: unknown): value is JsonMap {
  return (
    isJsonMap(value) &&
    (typeof value.route_id === 'string' || typeof value.route_id === 'number') &&
    (value.route_alias === undefined || displayText(value.route_alias) !== '')
  );
}

export class RouteProvider extends ChangeNotifier {
  /** Every route, ascending by `route_code`. */
  routes: JsonMap[] = [];
  isRoutesLoading = false;
  /** The routes matching `filterText`; empty while it is empty. */
  filteredRoutes: JsonMap[] = [];
  filterText = '';
  private readonly api: Api;

  constructor(api: Api = RestApi.instance) {
    super();
    this.api = api;
  }

  /**
   * Loads the route list; a refusal leaves it empty, with no message of its own: with
   * `noticeFailure` the rider gets the client's failure text. Records that are not routes are left
   * out. Never throws.
   */
  async getRoutes({ noticeFailure = false }: { noticeFailure?: boolean } = {}): Promise<void> {
    try {
      this.filterText = '';
      this.filteredRoutes = [];
      this.setIsRoutesLoading(true);
      const response = await this.api.getRoutes();
      if (response.success) {
        if (!Array.isArray(response.data)) throw new TypeError('route list expected');
        this.routes = response.data
          .filter(isListedRoute)
          .sort((a, b) => compareRouteCodes(a.route_code, b.route_code));
      } else if (noticeFailure) noticeLoadFailure(response);
      this.setIsRoutesLoading(false);
    } catch (error) {
      this.isRoutesLoading = false;
      this.notifyListeners();
      PUtils.errorLog(error, 'getRoutes');
      if (noticeFailure) noticeLoadFailure();
    }
  }

  /** True first empties the list. */
  setIsRoutesLoading(value: boolean): void {
    if (value) this.routes = [];
    this.isRoutesLoading = value;
    this.notifyListeners();
  }

  /** The routes whose number matches the text; when none does, those whose name does. */
  filterRoutes(text: string): void {
    this.filterText = text;
    if (text === '') {
      this.filteredRoutes = [];
    } else {
      const by = (key: string) => this.routes.filter((r) => this.matchesQuery(String(r[key] ?? ''), text));
      const byAlias = by('route_alias');
      this.filteredRoutes = byAlias.length > 0 ? byAlias : by('route_name');
    }
    this.notifyListeners();
  }

  /** Whether every character of the query occurs in the text in the same order, ignoring case. */
  matchesQuery(text: string, query: string): boolean {
    const q = [...query.toLowerCase()];
    if (q.length === 0) return true;
    let at = 0;
    for (const ch of text.toLowerCase()) {
      if (ch === q[at]) {
        at += 1;
        if (at >= q.length) return true;
      }
    }
    return false;
  }

  /** The loaded route whose `route_id` equals the id as the values are (text "5" is not number 5); else an empty map. */
  findSelectedRouteRelatedRoutes(routeId: unknown): JsonMap {
    try {
      return this.routes.find((r) => r.route_id === routeId) ?? {};
    } catch {
      return {};
    }
  }
}
