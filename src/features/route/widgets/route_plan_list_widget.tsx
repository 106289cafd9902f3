/*
 * Lists the itineraries held by RoutePlanProvider under a heading band and opens a detail route on
 * a tap. It watches the provider and keeps no copy, so a tap combines the chosen legs with the
 * start and destination of the latest render.
 */
import { Fragment } from 'react';
import { appRouter } from '../../../global/routes/app_router';
import { useWatch } from '../../../global/providers/registry';
import { argb, PColors } from '../../../global/utils/styles/tokens';
import { PDivider } from '../../../global/widgets/p_divider';
import { RoutePlanProvider } from '../logic/route_plan_provider';
import type { JsonMap } from '../logic/route_plan_places';
import { RoutePlanDetailRoute } from '../routes';
import { RoutePlanListItemWidget } from './route_plan_list_item_widget';

/** Room kept under the last row, clear of the shell's bottom bar. */
const BOTTOM_ROOM = 90;

/** A full-width light band with a small grey heading. */
export function RoutePlanTitle({ title, inset = 24 }: { title: string; inset?: number }) {
  return (
    <div
      style={{
        padding: inset,
        background: argb(PColors.surface),
        fontSize: 14,
        fontWeight: 600,
        color: argb(PColors.caption),
      }}
    >
      {title}
    </div>
  );
}

/** The planner's itineraries in the order received; a row opens its detail. */
export function RoutePlanListWidget() {
  const plan = useWatch(RoutePlanProvider);
  // The void drops what push returns, so the tap handler does not wait for the navigation.
  const open = (legs: JsonMap[]) =>
    void appRouter.push(
      new RoutePlanDetailRoute({
        routePlan: legs,
        startLocation: plan.startLocation,
        destinationLocation: plan.destinationLocation,
      }),
    );
  // With no itineraries the heading and the bottom room are still drawn.
  return (
    <div data-testid="itinerary-list" style={{ paddingBottom: BOTTOM_ROOM }}>
      <RoutePlanTitle title="Аялах хувилбарууд" inset={24} />
      {plan.itineraries.map((itinerary, i) => {
        // The cast checks nothing, and the row maps over legs right away, so an itinerary must
        // carry an array here.
        const legs = itinerary.legs as JsonMap[];
        // Dividers go between rows: three itineraries give two. The side insets sit on the chips
        // strip, since the title line brings its own 24 px.
        return (
          <Fragment key={i}>
            {i > 0 && <PDivider />}
            <RoutePlanListItemWidget
              legs={legs}
              outerInsets={{ top: 20, bottom: 20 }}
              chipsInsets={{ left: 24, right: 24 }}
              showTitle
              showBottomBorder
              onTap={() => open(legs)}
            />
          </Fragment>
        );
      })}
    </div>
  );
}
