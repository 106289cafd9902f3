/**
 * The trip-planning tab: the start and destination fields, and under them the place history while
 * a place is missing, the loader while the planner is asked, or the itineraries.
 */
import { useEffect } from 'react';
import { read, useWatch } from '../../../global/providers/registry';
import type { JsonMap } from '../../../global/routes/route_args';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { EmptyWidget } from '../../../global/widgets/empty_widget';
import { PDotLoading } from '../../../global/widgets/p_dot_loading';
import { RemixIcon } from '../../../global/widgets/remix_icon';
import { SearchHistoryListWidget } from '../../../global/widgets/search_history/search_history_list_widget';
import { isSet } from '../logic/route_plan_places';
import { RoutePlanProvider } from '../logic/route_plan_provider';
import { RoutePlanListWidget } from '../widgets/route_plan_list_widget';
import { RoutePlanPlacesWidget } from '../widgets/route_plan_places_widget';

const NO_ITINERARY_GLYPH = 0xede4;
/** The shell's app bar lies over the top of the tab. */
const SHELL_APP_BAR = 56;
/** Room under the body's content, clear of the shell's bottom bar. */
const BOTTOM_ROOM = 90;

/**
 * The provider holds the state and this component keeps none. A place chosen in the history or in
 * the fields changes the provider, and the next render picks the body from it.
 */
export function RoutePlanScreen(_props: { destinationLocation: JsonMap | null }) {
  const plan = useWatch(RoutePlanProvider);

  // The empty dependency list ties this to mounting: each new mount starts with cleared places,
  // while a plain re-render keeps what the rider has chosen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const provider = read(RoutePlanProvider);
      // The places are cleared first, so the tab falls to its history body, and the history for
      // that body is asked for next.
      provider.emptyLocations();
      provider.getSearchLocationHistory();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  let body: React.ReactNode;
  // The order of the branches matters. A missing place wins over everything else, so a loading
  // flag or itineraries still held from an earlier pair of places are not shown.
  if (!isSet(plan.startLocation) || !isSet(plan.destinationLocation)) {
    // A tapped record becomes the destination, not the start. The type comes after the spread, so
    // it replaces any type the record already has.
    body = (
      <div style={{ paddingBottom: BOTTOM_ROOM }}>
        <SearchHistoryListWidget
          histories={plan.searchLocationHistory}
          onTap={(record) => plan.setDestinationLocation({ ...record, type: 'location' })}
        />
      </div>
    );
  } else if (plan.isRoutePlanLoading) {
    // Tested before the empty list, otherwise the rider could read that nothing was found while
    // the planner is still being asked.
    body = (
      <div data-testid="route-plan-loading" style={{ paddingTop: 48 }}>
        <PDotLoading height={120} caption="Боломжит замчлал тооцоолж байна..." />
      </div>
    );
  } else if (plan.itineraries.length === 0) {
    // The default text stands in only for a null or undefined failure; an empty string would be
    // passed on as it is.
    body = (
      <div style={{ paddingTop: 64 }}>
        <EmptyWidget
          text={plan.planFailure ?? 'Аялах хувилбар олдсонгүй'}
          svgPath=""
          icon={<RemixIcon codePoint={NO_ITINERARY_GLYPH} size={30} color={PColors.muted} />}
        />
      </div>
    );
  } else {
    body = <RoutePlanListWidget />;
  }

  return (
    <div
      data-testid="route-plan-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: `calc(var(--p-safe-top, 0px) + ${SHELL_APP_BAR}px)`,
        boxSizing: 'border-box',
        background: argb(PColors.white),
      }}
    >
      <RoutePlanPlacesWidget plan={plan} />
      <div style={{ height: 1, background: argb(PColors.appBarLine), flexShrink: 0 }} />
      <div className="p-hide-scrollbar" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}
