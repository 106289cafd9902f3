/**
 * The process's one lifecycle handler of the main shell and the one alarm watch, wired to the
 * platform and to the other features through the links. The first shell to open wires them.
 */
import { platform } from '../../../platform';
import { showAlarmDialog } from '../../../global/common/dialogs/alarm_dialog';
import { setAlarmServiceLinks } from '../../../global/services/alarm_service';
import { alarmWatch } from '../../../global/services/alarm_service_watch';
import { LocationService, setAlwaysPermissionSheet } from '../../../global/services/location_service';
import { showLocationAlwaysPermissionSheet } from '../../../global/common/bottomsheets/location_always_permission_widget';
import { mainLinks } from './main_links';
import { MainLifecycle } from './main_lifecycle';

let lifecycle: MainLifecycle | null = null;

export function mainLifecycle(): MainLifecycle {
  if (lifecycle) return lifecycle;
  const location = new LocationService();
  alarmWatch.setDeps({
    positions: {
      subscribe: (_options, onPosition) => {
        // The service's stream carries the watch's settings (5 m, 1 s) and the background channel.
        const stream = location.getLocationStream(onPosition);
        return () => stream.cancel();
      },
    },
    onPosition: (position) => mainLinks.map()?.onUserLocationUpdate(position),
  });
  setAlarmServiceLinks({
    notifyCards: () => mainLinks.cards()?.notifyListeners(),
    showAlarmDialog,
  });
  setAlwaysPermissionSheet(() => void showLocationAlwaysPermissionSheet());
  lifecycle = new MainLifecycle({
    lifecycle: platform.appLifecycle,
    watch: alarmWatch,
    setQrCodeGenerateAble: (value) => mainLinks.cards()?.setQrCodeGenerateAble(value),
  });
  return lifecycle;
}
