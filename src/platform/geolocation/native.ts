/**
 * The phone's geolocation through Capacitor. On the phones "denied" means the system will not
 * show its prompt again. The always permission and the background stream come from the background
 * location plugin (background_stream.ts); everything else from the ordinary geolocation plugin.
 */
import { backgroundPermission, createBackgroundStream } from './background_stream';
import { withDistanceFilter } from './distance_filter';
import { GrantWaiters } from './grant_waiters';
import type { DevicePosition, Geolocation, LocationPermission, PositionStreamSettings } from './types';

type PluginPosition = {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    heading: number | null;
    speed: number | null;
  };
};

async function plugin() {
  return (await import('@capacitor/geolocation')).Geolocation;
}

async function backgroundPlugin() {
  return (await import('@capgo/background-geolocation')).BackgroundGeolocation;
}

/**
 * The plugin's "granted" becomes while-in-use at most; `backgroundPermission` gives the final
 * answer in the permission methods below. The prompt states become "denied", which may still be
 * asked again, and an unlisted string becomes "unableToDetermine", which `isGranted` does not
 * count as a grant.
 */
function toPermission(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

function toDevicePosition(p: PluginPosition): DevicePosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy ?? null,
    altitude: p.coords.altitude ?? null,
    heading: p.coords.heading ?? null,
    speed: p.coords.speed ?? null,
    timestamp: p.timestamp,
  };
}

/** Foreground watches waiting for the permission. */
const grantWaiters = new GrantWaiters();

/**
 * Hands back the stop function before the asynchronous start has finished, so `stopped`, `id` and
 * `stopWaiting` carry the state between the two. A failed start goes to `onError`, not to the
 * caller. A missing grant is no error: the watch waits if `waitForGrant` is set and otherwise ends
 * silently.
 */
function watch(
  settings: PositionStreamSettings,
  onPosition: (p: DevicePosition) => void,
  onError?: (e: Error) => void,
  waitForGrant = false,
): () => void {
  let stopped = false;
  let id: string | null = null;
  let stopWaiting: (() => void) | null = null;
  const report = withDistanceFilter(settings.distanceFilterM, onPosition);
  const start = async (): Promise<void> => {
    try {
      const g = await plugin();
      const status = await g.checkPermissions();
      // The stop may have come during the awaits above; going on would start a watch or leave a
      // waiter after its stop function had already run.
      if (stopped) return;
      if (status.location !== 'granted') {
        // The waiter runs the whole of `start` again, which checks the permission anew and waits
        // once more if it is still not granted.
        if (waitForGrant) stopWaiting = grantWaiters.wait(() => void start());
        return;
      }
      id = await g.watchPosition(
        {
          enableHighAccuracy: settings.highAccuracy,
          interval: settings.intervalMs,
          minimumUpdateInterval: settings.intervalMs,
          enableLocationFallback: !settings.forceLocationManager,
        },
        (position, error) => {
          // A reading can still arrive after the stop, because `clearWatch` is itself
          // asynchronous.
          if (stopped) return;
          if (position) report(toDevicePosition(position));
          else if (error)
            onError?.(error instanceof Error ? error : new Error(String(error?.message ?? error)));
        },
      );
      // If the stop came while `watchPosition` was pending, `id` was still null and the stop had
      // nothing to clear, so the new watch is cleared here.
      if (stopped) void g.clearWatch({ id });
    } catch (error) {
      onError?.(error instanceof Error ? error : new Error(String(error)));
    }
  };
  void start();
  return () => {
    stopped = true;
    stopWaiting?.();
    if (id !== null) void plugin().then((g) => g.clearWatch({ id: id as string }));
  };
}

export const nativeGeolocation = {
  async checkPermission() {
    // Going through `seen` is what starts the waiting watches, so a plain check after a grant made
    // elsewhere wakes them too.
    const whileInUse = grantWaiters.seen(toPermission((await (await plugin()).checkPermissions()).location));
    return backgroundPermission(await backgroundPlugin(), whileInUse, false);
  },
  async requestPermission() {
    const whileInUse = grantWaiters.seen(
      toPermission((await (await plugin()).requestPermissions({ permissions: ['location'] })).location),
    );
    return backgroundPermission(await backgroundPlugin(), whileInUse, false);
  },
  async requestAlwaysPermission() {
    // The foreground permission is only read here, not asked for, so `requestPermission` has to
    // come first.
    const whileInUse = toPermission((await (await plugin()).checkPermissions()).location);
    return backgroundPermission(await backgroundPlugin(), whileInUse, true);
  },
  async getCurrentPosition() {
    return toDevicePosition(await (await plugin()).getCurrentPosition());
  },
  // The map's watch waits for the permission; the alarm's stream asks for it before it starts.
  watchPosition: (settings, onPosition, onError) => watch(settings, onPosition, onError, true),
  startBackgroundStream: createBackgroundStream(backgroundPlugin, watch),
  async openLocationSettings() {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.LocationServices,
    });
  },
} satisfies Geolocation;
