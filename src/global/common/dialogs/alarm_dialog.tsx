/** The launcher of the alarm dialog. */
import { appRouter, ModalRoute, type PageRouteInfo } from '../../routes/app_router';
import { AlarmWidget } from './alarm_widget';
import { stopRingingAlarm } from './alarm_stop';

export const ALARM_DIALOG_NAME = 'AlarmDialog';

/**
 * Opens the alarm panel over everything; resolves when it closes. Its barrier would close it, but
 * the panel covers the barrier, so "Унтраах" ends it (or the back button) and opens a fresh main
 * shell (`mainShell`, handed in by the app root).
 */
export function showAlarmDialog(mainShell: () => PageRouteInfo): Promise<void> {
  return appRouter
    .push(
      new ModalRoute<void>({
        name: ALARM_DIALOG_NAME,
        kind: 'dialog',
        barrierDismissible: true,
        build: () => (
          <AlarmWidget
            onStop={() =>
              void stopRingingAlarm({
                maybePop: () => appRouter.maybePop(),
                pushMainShell: () => void appRouter.push(mainShell()),
              })
            }
          />
        ),
      }),
    )
    .then(() => undefined);
}
