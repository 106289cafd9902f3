/**
 * A thin, stateless wrapper of the platform's location: the current position, the position stream
 * of the arrival alarm, and the request to read the location at all times.
 */
import { platform } from '../../platform';
import {
  type DevicePosition,
  isGranted,
  type PositionErrorListener,
  type PositionListener,
  type PositionStreamSettings,
} from '../../platform/geolocation/types';
import type { UserLocation } from '../widgets/map/map_types';
import type { UserLocationSource } from '../widgets/map/user_location_source';

/** Settings of the background position stream of the arrival alarm. */
export const LOCATION_STREAM_SETTINGS: PositionStreamSettings = {
  highAccuracy: true,
  distanceFilterM: 5,
  intervalMs: 1000,
  forceLocationManager: true,
  useMslAltitude: false,
  foregroundNotification: {
    title: 'Running in Background',
    text: "MOVIRA app will continue to receive your location even when you aren't using it",
    channelName: 'Background Location',
    iconName: 'ic_launcher',
    iconType: 'mipmap',
    enableWakeLock: true,
    enableWifiLock: false,
    setOngoing: false,
  },
};

/** Settings of the map views' own position watch (the user's symbol). */
export const MAP_LOCATION_SETTINGS: PositionStreamSettings = {
  highAccuracy: true,
  distanceFilterM: 0,
  intervalMs: 1000,
  forceLocationManager: false,
  useMslAltitude: false,
};

/** Opens the sheet that asks for the always permission; installed by the UI kit. */
export type AlwaysPermissionSheet = () => void;

let alwaysPermissionSheet: AlwaysPermissionSheet = () => {};

/** Installs the sheet that `requestLocationAlways` opens after a refusal. */
export function setAlwaysPermissionSheet(sheet: AlwaysPermissionSheet): void {
  alwaysPermissionSheet = sheet;
}

export interface LocationStream {
  /** Stops the stream. */
  cancel(): void;
}

export class LocationService {
  /** The platform's current position with its default settings. */
  getCurrentLocation(): Promise<DevicePosition> {
    return platform.geolocation.getCurrentPosition();
  }

  /** The background position stream (5 m, 1 s, high accuracy, "Background Location" channel). */
  getLocationStream(onPosition: PositionListener, onError?: PositionErrorListener): LocationStream {
    const stop = platform.geolocation.startBackgroundStream(LOCATION_STREAM_SETTINGS, onPosition, onError);
    return { cancel: stop };
  }

  /** Whether the app may read the location at all times; platform errors reach the caller. */
  async requestLocationAlways(_context?: unknown): Promise<boolean> {
    const geo = platform.geolocation;
    const current = await geo.checkPermission();
    if (isGranted(current)) {
      if (current === 'always') return true;
      if ((await geo.requestAlwaysPermission()) === 'always') return true;
      alwaysPermissionSheet();
      return false;
    }
    const whileInUse = await geo.requestPermission();
    if (whileInUse === 'deniedForever') {
      alwaysPermissionSheet();
      return false;
    }
    if (!isGranted(whileInUse)) return false;
    return (await geo.requestAlwaysPermission()) === 'always';
  }
}

/** The map views' source of the user's positions: the platform's foreground watch. */
export const platformUserLocationSource: UserLocationSource = {
  watch(onLocation: (location: UserLocation) => void): () => void {
    return platform.geolocation.watchPosition(MAP_LOCATION_SETTINGS, (p) =>
      onLocation({
        position: { latitude: p.latitude, longitude: p.longitude },
        accuracy: p.accuracy,
        heading: p.heading,
        timestamp: p.timestamp,
      }),
    );
  },
};
