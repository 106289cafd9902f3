/** The trip plan the arrival alarm is armed for, at the top of the cards tab; a tap reopens its detail. */
import type { JsonMap } from '../../../global/routes/route_args';
import { appRouter } from '../../../global/routes/app_router';
import { RoutePlanStorage } from '../../../global/storage/route_plan_storage';
import { PColors } from '../../../global/utils/styles/tokens';
import { PInkWell } from '../../../global/widgets/p_ink_well';
import { PText } from '../../../global/widgets/p_text';
import { RoutePlanDetailRoute } from '../../route/routes';
import { cardPorts } from '../ports';

/** Whether a plan is armed: both stored lists hold something. */
export function isAlarmPlanStored(): boolean {
  // Both lists are required because each feeds a different part: the row and the detail route take
  // the plan, while the start and destination come from the transformed rows. With the second list
  // empty, openPlan would pass undefined for both ends.
  return RoutePlanStorage.getRoutePlan().length > 0 && RoutePlanStorage.getRoutePlanTransformed().length > 0;
}

/**
 * Storage is read at the moment of the tap, so the detail opens with the plan stored then, not the
 * one that was drawn.
 */
function openPlan(): void {
  const plan: JsonMap[] = RoutePlanStorage.getRoutePlan();
  const rows = RoutePlanStorage.getRoutePlanTransformed();
  const { startDestinationLocation } = cardPorts();
  // The flag tells the port which end is wanted: true goes with the first row, false with the
  // last. A plan with a single row uses that row for both ends.
  void appRouter.push(
    new RoutePlanDetailRoute({
      routePlan: plan,
      startLocation: startDestinationLocation(true, rows[0]),
      destinationLocation: startDestinationLocation(false, rows.at(-1)),
    }),
  );
}

/**
 * The caller decides visibility, normally with isAlarmPlanStored. When hidden, the widget returns
 * before it touches the ports or storage.
 */
export function AlarmCardWidget({ isVisible }: { isVisible: boolean }) {
  if (!isVisible) return null;
  // The local name must keep its capital letter, or JSX would treat it as an HTML tag instead of
  // the component supplied by the port.
  const { PlanRow } = cardPorts();
  return (
    <div data-testid="alarm-card" style={{ marginBottom: 20 }}>
      <PText
        text="Буух сэрүүлэг"
        fontSize={16}
        fontWeight={600}
        color={PColors.primary}
        style={{ marginLeft: 24, marginBottom: 10 }}
      />
      <PInkWell radius={12} onTap={openPlan} testId="alarm-card-plan" label="Буух сэрүүлэг">
        <div style={{ borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
          <PlanRow
            legs={RoutePlanStorage.getRoutePlan()}
            outerInsets={{ top: 20, bottom: 20 }}
            chipsInsets={{ left: 24, right: 24 }}
            showTitle
            showBottomBorder={false}
          />
        </div>
      </PInkWell>
    </div>
  );
}
