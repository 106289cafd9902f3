/**
 * The browser's geolocation. Permission states come from the Permissions API: "prompt" counts as
 * not yet granted, "denied" as refused for good (the browser will not ask again). A browser has no
 * background: the always permission is a stand-in granted with while-in-use, and the background
 * stream is a foreground watch that runs as long as the page does.
 */
import { withDistanceFilter } from './distance_filter';
import type { DevicePosition, Geolocation, LocationPermission, PositionStreamSettings } from './types';

let alwaysGranted = false;

/**
 * The page's geolocation permission status, asked for once: the browser keeps its `state` up to
 * date, so a watch started later knows at once whether it may start. `known` is the answer once
 * it has come.
 */
interface AskedStatus {
  answer: Promise<PermissionStatus | null>;
  known?: PermissionStatus | null;
}
const asked = new WeakMap<Permissions, AskedStatus>();

function askedStatus(): AskedStatus | null {
  const permissions = navigator.permissions;
  if (!permissions?.query) return null;
  let entry = asked.get(permissions);
  if (!entry) {
    const fresh: AskedStatus = {
      answer: permissions.query({ name: 'geolocation' }).then(
        (status) => (fresh.known = status),
        () => {
          // Asked again next time.
          asked.delete(permissions);
          return null;
        },
      ),
    };
    entry = fresh;
    asked.set(permissions, entry);
  }
  return entry;
}

function permissionStatus(): Promise<PermissionStatus | null> {
  return askedStatus()?.answer ?? Promise.resolve(null);
}

async function queryState(): Promise<PermissionState | null> {
  return (await permissionStatus())?.state ?? null;
}

// Read (never asked for) once the page is idle, so that the first map's watch starts at once.
if (typeof requestIdleCallback === 'function' && typeof navigator !== 'undefined') {
  requestIdleCallback(() => void permissionStatus(), { timeout: 5000 });
}

function toPermission(state: PermissionState | null): LocationPermission {
  switch (state) {
    case 'granted':
      return alwaysGranted ? 'always' : 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      // "prompt", or no Permissions API: the browser will ask when we request.
      return 'denied';
  }
}

function toDevicePosition(p: GeolocationPosition): DevicePosition {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: Number.isFinite(c.accuracy) ? c.accuracy : null,
    altitude: c.altitude ?? null,
    heading: c.heading !== null && Number.isFinite(c.heading) ? c.heading : null,
    speed: c.speed ?? null,
    timestamp: p.timestamp,
  };
}

function toError(e: GeolocationPositionError): Error {
  const error = new Error(e.message || `geolocation error ${e.code}`);
  error.name = e.code === e.PERMISSION_DENIED ? 'PermissionDenied' : 'PositionUnavailable';
  return error;
}

/** A position read that gets no answer gives up after this long, so that no caller waits forever. */
const READ_TIMEOUT_MS = 30_000;

function readPosition(options: PositionOptions = { timeout: READ_TIMEOUT_MS }): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('Location services are not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve(toDevicePosition(p)),
      (e) => reject(toError(e)),
      options,
    );
  });
}

function watch(
  settings: PositionStreamSettings,
  onPosition: (p: DevicePosition) => void,
  onError?: (e: Error) => void,
): () => void {
  let stopped = false;
  let watchId: number | null = null;
  let stopPermissionWatch: (() => void) | null = null;
  const report = withDistanceFilter(settings.distanceFilterM, onPosition);

  const start = (): void => {
    if (stopped || watchId !== null || !navigator.geolocation) return;
    watchId = navigator.geolocation.watchPosition(
      (p) => report(toDevicePosition(p)),
      (e) => onError?.(toError(e)),
      { enableHighAccuracy: settings.highAccuracy, maximumAge: settings.intervalMs },
    );
  };

  // Watching before the permission is granted would make the browser prompt by itself: wait for it.
  const follow = (status: PermissionStatus | null): void => {
    if (stopped) return;
    if (!status || status.state === 'granted') start();
    if (status) {
      const onChange = (): void => {
        if (status.state === 'granted') start();
      };
      status.addEventListener('change', onChange);
      stopPermissionWatch = () => status.removeEventListener('change', onChange);
    }
  };
  const status = askedStatus();
  if (!status) follow(null);
  else if (status.known !== undefined) follow(status.known);
  else void status.answer.then(follow);

  return () => {
    stopped = true;
    stopPermissionWatch?.();
    if (watchId !== null) navigator.geolocation.clearWatch(watchId);
  };
}

export const browserGeolocation = {
  async checkPermission() {
    return toPermission(await queryState());
  },
  async requestPermission() {
    let read = false;
    try {
      await readPosition({ maximumAge: Number.POSITIVE_INFINITY, timeout: READ_TIMEOUT_MS });
      read = true;
    } catch {
      // The answer is read from the permission state below.
    }
    const state = await queryState();
    // Without a Permissions API the position read itself is the only answer we get.
    if (state === null) return read ? (alwaysGranted ? 'always' : 'whileInUse') : 'deniedForever';
    return toPermission(state);
  },
  async requestAlwaysPermission() {
    const state = await queryState();
    if (state === 'granted') alwaysGranted = true;
    return toPermission(state);
  },
  getCurrentPosition() {
    return readPosition();
  },
  watchPosition: watch,
  startBackgroundStream: watch,
  async openLocationSettings() {
    // A web page cannot open the system settings; the browser's own site settings are the place.
    console.info('Open the browser site settings to allow location access.');
  },
} satisfies Geolocation;
