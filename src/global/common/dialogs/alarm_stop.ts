/** What the alarm dialog's "Унтраах" does, apart from the view. */
import { AlarmService } from '../../services/alarm_service';
import { markFirstStopPassed } from '../../services/alarm_service_plan';
import { LocalStorage } from '../../storage/local_storage';
import { RoutePlanStorage } from '../../storage/route_plan_storage';
import { PUtils } from '../../utils/p_utils';

export interface AlarmStopNavigation {
  /** Closes the top route (the dialog). */
  maybePop(): Promise<boolean>;
  /** Opens a fresh main shell on top of the open screens. */
  pushMainShell(): void;
}

/**
 * Silences the alarm, marks its stop passed, returns to the main shell and, while stops remain,
 * starts the keep-alive alarm again — only once the stop of every alarm has completed, so that a
 * late stop cannot end the new keep-alive. A failure ends the steps and closes the top route.
 */
export async function stopRingingAlarm(nav: AlarmStopNavigation): Promise<void> {
  try {
    const stopping = AlarmService.stopAlarms().catch((error: unknown) =>
      PUtils.errorLog(error, 'stopAlarms'),
    );
    LocalStorage.setAlarm(false);
    const { plan, marked } = markFirstStopPassed(RoutePlanStorage.getRoutePlan());
    if (marked) void RoutePlanStorage.saveRoutePlan(plan);
    void AlarmService.checkAllStationsPassed().catch((error: unknown) => PUtils.errorLog(error, 'Унтраах'));
    AlarmService.notifyCards();
    void nav.maybePop();
    nav.pushMainShell();
    const passed = await AlarmService.checkAllStationsPassed();
    if (!passed) {
      await stopping;
      await AlarmService.startSilentAlarm();
    }
  } catch (error) {
    PUtils.errorLog(error, 'Унтраах');
    void nav.maybePop();
  }
}
