/** Builders and fakes shared by the alarm's unit tests. */
import { installPlatform } from '../../platform';
import { createFakeAlarmPlayer } from '../../platform/alarm_player/fake';
import type { StoredValue } from '../../platform/kv_store/types';
import { openBoxesForTest } from '../../test/boxes';
import type { JsonMap } from '../storage/route_plan_storage';
import { setAlarmServiceLinks } from './alarm_service';
import type { PositionSource, WatchPosition, WatchStreamOptions } from './alarm_service_watch';

/** Metres per degree of latitude on the 6371 km sphere. */
export const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

/**
 * The stops lie 0.01 degrees of latitude apart, about 1,112 m, so a position a few hundred metres
 * from one is still far from the other.
 */
export const STOP_A = { lat: 47.92, lon: 106.91 };
export const STOP_B = { lat: 47.93, lon: 106.93 };

/** A position `metres` north of a stop. */
export function near(stop: { lat: number; lon: number }, metres: number): WatchPosition {
  // Only the latitude moves, so no correction for the narrowing of longitude is needed: 111 m adds
  // about 0.001 degrees. Negative metres go south.
  return { latitude: stop.lat + metres / METRES_PER_DEGREE, longitude: stop.lon };
}

/**
 * The overrides are spread last and into `to` alone: `{ isPassed: true }` gives a passed stop,
 * while `mode` and `route` stay as built.
 */
export function busLeg(stopId: string, stop: { lat: number; lon: number }, overrides: JsonMap = {}): JsonMap {
  return {
    mode: 'BUS',
    route: `R${stopId}`,
    to: { ...stop, name: `Зогсоол ${stopId}`, stopId, isPassed: false, ...overrides },
  };
}

export function walkLeg(name = 'Явган'): JsonMap {
  return { mode: 'WALK', to: { name, lat: 47.9, lon: 106.9 } };
}

/**
 * The bus legs sit at indexes 1 and 3 with walks around them, so a test notices when a leg index
 * is mistaken for a count of stops.
 */
export function twoBusPlan(): JsonMap[] {
  return [walkLeg(), busLeg('A', STOP_A), walkLeg(), busLeg('B', STOP_B), walkLeg()];
}

/**
 * Holds one listener at a time and hands it positions synchronously. `subscriptions` counts every
 * subscribe and never falls, so a restart shows as 2.
 */
export function createFakePositions() {
  let listener: ((p: WatchPosition) => void) | null = null;
  const fake = {
    subscriptions: 0,
    options: null as WatchStreamOptions | null,
    // A getter, so that a test reads the listener's present state and not the one at creation.
    get active() {
      return listener !== null;
    },
    subscribe(options: WatchStreamOptions, onPosition: (p: WatchPosition) => void) {
      fake.subscriptions += 1;
      fake.options = options;
      listener = onPosition;
      return () => {
        // A stop function kept from an earlier subscription must not remove the listener of a
        // later one.
        if (listener === onPosition) listener = null;
      };
    },
    emit(position: WatchPosition) {
      listener?.(position);
    },
  };
  return fake satisfies PositionSource;
}

/** Fresh boxes (with the given plan and "auth" entries), a fake player and recording links. */
export async function setUpAlarm(plan: JsonMap[] = [], auth: Record<string, StoredValue> = {}) {
  await openBoxesForTest({ auth, routePlanBox: { ROUTE_PLAN: plan as StoredValue } });
  const player = createFakeAlarmPlayer();
  installPlatform({ alarmPlayer: player });
  // The links change this one object in place, so a test can keep the returned `calls` and read it
  // after each step.
  const calls = { cardsNotified: 0, dialogs: 0, notifications: [] as { title: string; body: string }[] };
  setAlarmServiceLinks({
    notifyCards: () => {
      calls.cardsNotified += 1;
    },
    showAlarmDialog: async () => {
      calls.dialogs += 1;
    },
    showAlarmNotification: async (message) => {
      calls.notifications.push(message);
    },
  });
  return { player, calls };
}
