/**
 * The process's one lifecycle handler of the main shell and the one alarm watch, wired to the
 * platform and to the other features through the links. The first shell to open wires them.
 */
import { platform } from '../../../platform';
import { alarmWatch } from '../../../global/services/alarm_service_watch';
import { LocationService } from '../../../global/services/location_service';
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
  lifecycle = new MainLifecycle({
    lifecycle: platform.appLifecycle,
    watch: alarmWatch,
    setQrCodeGenerateAble: (value) => mainLinks.cards()?.setQrCodeGenerateAble(value),
  });
  return lifecycle;
}
