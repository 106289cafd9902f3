/** The phone's position and the permission to read it. */

/** Permission as the app sees it; "deniedForever" means the platform will not ask again. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/** One reading of the device's position; readings the platform lacks are null. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number | null;
  /** Metres above the WGS84 ellipsoid. */
  altitude: number | null;
  /** Degrees clockwise from north. */
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** Settings of a position stream. */
export interface PositionStreamSettings {
  highAccuracy: boolean;
  /** Minimum move (metres) between two reports. */
  distanceFilterM: number;
  /** Wished interval between reports (milliseconds). */
  intervalMs: number;
  /** Android: the platform's own location manager instead of the fused provider. */
  forceLocationManager: boolean;
  /** Android: altitude above mean sea level. */
  useMslAltitude: boolean;
  /** Android: the foreground-service notification shown while a background stream runs. */
  foregroundNotification?: {
    title: string;
    text: string;
    channelName: string;
    iconName: string;
    iconType: string;
    enableWakeLock: boolean;
    enableWifiLock: boolean;
    setOngoing: boolean;
  };
}

export type PositionListener = (position: DevicePosition) => void;
export type PositionErrorListener = (error: Error) => void;

export interface Geolocation {
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the while-in-use permission (shows the platform's prompt where it still may). */
  requestPermission(): Promise<LocationPermission>;
  /** Asks for the always permission; call after while-in-use is granted. */
  requestAlwaysPermission(): Promise<LocationPermission>;
  /** The current position with the platform's default settings; rejects when it cannot be read. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Reports positions while the app is in front; the returned function stops. Never prompts. */
  watchPosition(
    settings: PositionStreamSettings,
    onPosition: PositionListener,
    onError?: PositionErrorListener,
  ): () => void;
  /** Reports positions also while the app is in the background; the returned function stops. */
  startBackgroundStream(
    settings: PositionStreamSettings,
    onPosition: PositionListener,
    onError?: PositionErrorListener,
  ): () => void;
  /** Opens the system's location settings page (where the platform has one). */
  openLocationSettings(): Promise<void>;
}
