/** A controllable geolocation for tests: set the permission, script the prompts, emit positions. */
import type {
  DevicePosition,
  Geolocation,
  LocationPermission,
  PositionErrorListener,
  PositionListener,
  PositionStreamSettings,
} from './types';

/**
 * `extra` is spread last, so it overrides any default, the coordinates included:
 * `devicePosition(47.9, 106.9, { accuracy: 50 })` keeps timestamp 0 but reports 50 m.
 */
export function devicePosition(
  latitude: number,
  longitude: number,
  extra: Partial<DevicePosition> = {},
): DevicePosition {
  return {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    heading: null,
    speed: null,
    timestamp: 0,
    ...extra,
  };
}

export function createFakeGeolocation(
  initial: {
    permission?: LocationPermission;
    /** What the prompt answers (default: whileInUse). */
    promptAnswer?: LocationPermission;
    alwaysAnswer?: LocationPermission;
    /**
     * Null makes `getCurrentPosition` reject; leaving it out gives a default point.
     */
    position?: DevicePosition | null;
  } = {},
) {
  const watchers = new Set<{
    settings: PositionStreamSettings;
    onPosition: PositionListener;
    onError?: PositionErrorListener;
    background: boolean;
  }>();
  // Handed to the test as it is and read at each call, so changing `promptAnswer` halfway through
  // a test alters the next request.
  const state = {
    permission: initial.permission ?? 'whileInUse',
    promptAnswer: initial.promptAnswer ?? 'whileInUse',
    alwaysAnswer: initial.alwaysAnswer ?? 'always',
    position: initial.position === undefined ? devicePosition(47.918, 106.917) : initial.position,
    requests: [] as ('whileInUse' | 'always')[],
    settingsOpened: 0,
  };
  const subscribe =
    (background: boolean) =>
    (settings: PositionStreamSettings, onPosition: PositionListener, onError?: PositionErrorListener) => {
      // A new object for each call: the same listener subscribed twice counts as two watches, and
      // each stop function removes only its own.
      const w = { settings, onPosition, onError, background };
      watchers.add(w);
      return () => {
        watchers.delete(w);
      };
    };
  const geolocation = {
    async checkPermission() {
      return state.permission;
    },
    async requestPermission() {
      state.requests.push('whileInUse');
      state.permission = state.promptAnswer;
      return state.permission;
    },
    async requestAlwaysPermission() {
      state.requests.push('always');
      state.permission = state.alwaysAnswer;
      return state.permission;
    },
    async getCurrentPosition() {
      if (!state.position) throw new Error('Location services are disabled');
      return state.position;
    },
    watchPosition: subscribe(false),
    startBackgroundStream: subscribe(true),
    async openLocationSettings() {
      state.settingsOpened += 1;
    },
  } satisfies Geolocation;
  return {
    geolocation,
    state,
    /** Sends a position to every running watch. */
    emit(position: DevicePosition): void {
      // Stored before the listeners run, so one that calls `getCurrentPosition` gets this
      // position.
      state.position = position;
      // Loops over a copy, so a watch added by a listener first hears the next emit. The distance
      // filter in `settings` is not applied here.
      for (const w of [...watchers]) w.onPosition(position);
    },
    // Without an argument both kinds count: one `watchPosition` and one background stream give 2,
    // and `true` gives 1.
    watcherCount(background?: boolean): number {
      return [...watchers].filter((w) => background === undefined || w.background === background).length;
    },
  };
}
