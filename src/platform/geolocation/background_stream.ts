/**
 * The position stream that goes on while the app is in the background, on the phones' background
 * location plugin: on Android a foreground service (the notification the settings name) that keeps
 * the process and its location updates alive; on iOS location updates with the background mode.
 * The plugin holds one tracker for the process, so streams take it in turn: a new stream stops the
 * one before, and starts and stops reach the plugin one at a time, in order.
 *
 * When the plugin cannot start (not in this build, no permission, or Android refusing a foreground
 * service from the background) the stream says so and falls back to the ordinary position watch,
 * which reports for as long as the system lets the app run.
 */
import type {
  DevicePosition,
  LocationPermission,
  PositionErrorListener,
  PositionListener,
  PositionStreamSettings,
} from './types';

/** A reading as the plugin reports it. */
export interface BackgroundPluginLocation {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  bearing: number | null;
  speed: number | null;
  time: number | null;
}

/** An error as the plugin reports it, with its code where it has one. */
export interface BackgroundPluginError {
  message?: string;
  code?: string;
}

/** The plugin's permission answer; iOS tells while-in-use apart as "when_in_use". */
export interface BackgroundPluginPermissions {
  location?: string;
  backgroundLocation?: string;
}

/** The part of the plugin this adapter calls. */
export interface BackgroundLocationPlugin {
  start(
    options: {
      backgroundTitle: string;
      backgroundMessage: string;
      requestPermissions: boolean;
      stale: boolean;
      distanceFilter: number;
      minIntervalMs: number;
    },
    callback: (position?: BackgroundPluginLocation, error?: BackgroundPluginError) => void,
  ): Promise<unknown>;
  stop(): Promise<void>;
  checkPermissions(): Promise<BackgroundPluginPermissions>;
  requestPermissions(options: { permissions: 'backgroundLocation'[] }): Promise<BackgroundPluginPermissions>;
}

/** Starts an ordinary position watch; answers the function that stops it. */
export type ForegroundWatch = (
  settings: PositionStreamSettings,
  onPosition: PositionListener,
  onError?: PositionErrorListener,
) => () => void;

/** Codes with which the plugin says that it did not start and will report nothing. */
const NOT_STARTED = new Set(['NOT_AUTHORIZED', 'FOREGROUND_SERVICE_START_NOT_ALLOWED', 'UNIMPLEMENTED']);

/** Shown on Android while the stream runs, when the settings carry no notification of their own. */
const DEFAULT_NOTIFICATION = { title: 'MOVIRA', text: '' };

export function toDevicePosition(location: BackgroundPluginLocation): DevicePosition {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: Number.isFinite(location.accuracy) ? location.accuracy : null,
    altitude: location.altitude ?? null,
    heading: location.bearing ?? null,
    speed: location.speed ?? null,
    timestamp: location.time ?? Date.now(),
  };
}

function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  const e = error as BackgroundPluginError | null;
  const out = new Error(e?.message || 'background location failed');
  if (e?.code) out.name = e.code;
  return out;
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** The always permission as the plugin reports it: "granted" (Android) or "always" (iOS). */
export function isAlwaysGranted(status: BackgroundPluginPermissions): boolean {
  return status.backgroundLocation === 'granted' || status.backgroundLocation === 'always';
}

/**
 * The background stream over `getPlugin` (the plugin, loaded on first use) and `fallback`, the
 * ordinary watch used when the plugin does not start.
 */
export function createBackgroundStream(
  getPlugin: () => Promise<BackgroundLocationPlugin>,
  fallback: ForegroundWatch,
) {
  /** Plugin calls, one after another. */
  let queue: Promise<void> = Promise.resolve();
  /** The stream that holds the plugin's tracker. */
  let holder: object | null = null;
  /** A tracker may be left from before the page was loaded again: the first start stops it. */
  let leftover = true;
  const enqueue = (work: () => Promise<void>) => {
    queue = queue.then(work).catch(() => {});
  };

  return function startBackgroundStream(
    settings: PositionStreamSettings,
    onPosition: PositionListener,
    onError?: PositionErrorListener,
  ): () => void {
    const stream = {};
    let stopped = false;
    let stopFallback: (() => void) | null = null;

    const fallBack = (error: unknown): void => {
      if (stopped || stopFallback) return;
      onError?.(toError(error));
      stopFallback = fallback(settings, onPosition, onError);
    };

    enqueue(async () => {
      if (stopped) return;
      let plugin: BackgroundLocationPlugin;
      try {
        plugin = await getPlugin();
        // One tracker: the stream before gives way (it hears nothing more).
        if (holder || leftover) {
          holder = null;
          leftover = false;
          await plugin.stop();
        }
        if (stopped) return;
        holder = stream;
        const notification = settings.foregroundNotification ?? DEFAULT_NOTIFICATION;
        await plugin.start(
          {
            backgroundTitle: notification.title,
            backgroundMessage: notification.text,
            // Permissions are asked in front, when the rider arms the alarm; never from the background.
            requestPermissions: false,
            stale: false,
            distanceFilter: settings.distanceFilterM,
            minIntervalMs: settings.intervalMs,
          },
          (position, error) => {
            if (stopped || holder !== stream) return;
            if (position) onPosition(toDevicePosition(position));
            else if (error) {
              const code = codeOf(error);
              if (code && NOT_STARTED.has(code)) {
                holder = null;
                fallBack(error);
                // Whatever the plugin kept of the failed start goes, unless another stream took over.
                enqueue(async () => {
                  if (holder === null) await plugin.stop();
                });
              } else onError?.(toError(error));
            }
          },
        );
      } catch (error) {
        if (holder === stream) holder = null;
        fallBack(error);
      }
    });

    return () => {
      if (stopped) return;
      stopped = true;
      stopFallback?.();
      enqueue(async () => {
        if (holder !== stream) return;
        holder = null;
        await (await getPlugin()).stop();
      });
    };
  };
}

/** The always permission through the plugin, for a while-in-use permission already granted. */
export async function backgroundPermission(
  plugin: BackgroundLocationPlugin,
  whileInUse: LocationPermission,
  request: boolean,
): Promise<LocationPermission> {
  if (whileInUse !== 'whileInUse' && whileInUse !== 'always') return whileInUse;
  const status = request
    ? await plugin.requestPermissions({ permissions: ['backgroundLocation'] })
    : await plugin.checkPermissions();
  return isAlwaysGranted(status) ? 'always' : 'whileInUse';
}
