/**
 * The list of every route, loaded again each time the page opens, filtered 250 ms after the last
 * keystroke by route number (or, when no number matches, by name); a row opens the route's detail.
 */
import { useEffect, useMemo } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { read, useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { Debouncer } from '../../../global/utils/debouncer';
import { PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { GrowingList } from '../../../global/widgets/growing_list';
import { Input } from '../../../global/widgets/input/input';
import { TextEditingController } from '../../../global/widgets/input/text_editing_controller';
import { PAppBar } from '../../../global/widgets/p_app_bar';
import { PDivider } from '../../../global/widgets/p_divider';
import { LoadingWidget } from '../../../global/widgets/p_loading';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { RouteProvider } from '../logic/route_provider';
import { routePorts } from '../ports';
import { RouteDetailRoute } from '../routes';

/** The filter waits this long after the last keystroke. */
export const ROUTE_FILTER_DEBOUNCE_MS = 250;
const SEARCH_GLYPH = 0xf0d1;

/** "Чиглэл" followed by the count of the shown routes, or nothing when there are none. */
export function routeListTitle(
  provider: Pick<RouteProvider, 'filterText' | 'filteredRoutes' | 'routes'>,
): string {
  // The title uses the same test on the filter text as the list below, so its count matches the
  // rows. With 120 routes and a filter that leaves 3, it shows 3, and a filter that leaves none
  // gives the bare title.
  const n = provider.filterText !== '' ? provider.filteredRoutes.length : provider.routes.length;
  return n === 0 ? 'Чиглэл' : `Чиглэл (${n})`;
}

export function RouteScreen() {
  const routes = useWatch(RouteProvider);
  // Kept across renders because it holds the pending timer. A new one on each render could not
  // cancel the wait begun by the one before, and each keystroke would then filter by itself.
  const debouncer = useMemo(() => new Debouncer(ROUTE_FILTER_DEBOUNCE_MS), []);
  // Created here rather than beside the field, so the same controller is used again if the body
  // switches to the loader and back, which unmounts the field.
  const controller = useMemo(() => new TextEditingController(), []);

  useEffect(() => {
    // The load starts a frame after mounting, so the first render shows whatever the provider
    // already holds.
    const frame = requestAnimationFrame(() => void read(RouteProvider).getRoutes({ noticeFailure: true }));
    return () => {
      cancelAnimationFrame(frame);
      // Drops a filter still waiting when the page closes. Without it the timer could fire up to
      // 250 ms later and change the shared provider with no page open.
      debouncer.cancel();
    };
  }, [debouncer]);

  const open = (route: JsonMap) => void appRouter.push(new RouteDetailRoute({ route }));
  // The row component is taken from the ports during render instead of being imported. It has to
  // be the same component on each call, since React remounts the rows when a component's identity
  // changes.
  const { SearchListItem } = routePorts();

  let body: React.ReactNode;
  if (routes.isRoutesLoading) {
    body = (
      <div style={{ paddingTop: 48 }}>
        <LoadingWidget />
      </div>
    );
  } else if (routes.routes.length === 0) {
    // This is the case of no routes at all, so there is no search field. A filter that matches
    // nothing falls to the last branch, where the field stays and the rider can change the text.
    body = (
      <div style={{ paddingTop: 48 }}>
        <EmptyWidget text="Чиглэлүүд олдсонгүй" svgPath="new/route.svg" color={PColors.muted} />
      </div>
    );
  } else {
    // An empty filter shows the full list directly, so the filtered list need not be filled before
    // the first search.
    const shown = routes.filterText === '' ? routes.routes : routes.filteredRoutes;
    // Typing 1, 12 and 123 with less than 250 ms between the keys runs the filter once, with 123.
    // The row key joins index and id, so two rows with id 7 at positions 0 and 4 get 0:7 and 4:7
    // and stay distinct.
    body = (
      <>
        <div style={{ padding: '8px 24px 8px', flexShrink: 0 }}>
          <Input
            controller={controller}
            hintText="Чиглэл хайх"
            height={48}
            radius={12}
            bordered
            keyboardType="text"
            unfocusOnTapOutside
            testId="route-search-field"
            prefixIcon={
              <div style={{ padding: '0 4px 0 12px', display: 'flex' }}>
                <RemixIcon codePoint={SEARCH_GLYPH} size={20} color={PColors.caption} />
              </div>
            }
            onChanged={(text) => debouncer.run(() => routes.filterRoutes(text))}
          />
        </div>
        <div className="p-hide-scrollbar" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {shown.length === 0 ? (
            <div style={{ paddingTop: 48 }}>
              <EmptyWidget
                text="Хайлтад тохирох чиглэл олдсонгүй"
                svgPath="new/route.svg"
                color={PColors.muted}
              />
            </div>
          ) : (
            <div data-testid="route-list" style={{ paddingBottom: 'calc(var(--p-safe-bottom, 0px) + 16px)' }}>
              <GrowingList
                items={shown}
                keyOf={(route, i) => `${i}:${String(route.route_id)}`}
                renderItem={(route, i) => (
                  <>
                    {i > 0 && <PDivider />}
                    <SearchListItem item={{ ...route, type: 'route' }} isDense onTap={() => open(route)} />
                  </>
                )}
              />
            </div>
          )}
        </div>
      </>
    );
  }

  return (
    <div
      data-testid="route-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <PAppBar title={routeListTitle(routes)} onBack={() => void routePorts().leavePage([true])} />
      {body}
    </div>
  );
}
