/**
 * The background watch of the arrival alarm: while the app is in the background with an armed
 * plan, a position stream (5 m, 1 s) makes the alarm due near the next stop, and a 3 s check rings
 * a due alarm. There is one watch for the process, however many main shells are open.
 *
 * | state      | event                           | next       | effect                                        |
 * |------------|---------------------------------|------------|-----------------------------------------------|
 * | idle       | start                           | starting   | read the plan once                            |
 * | starting   | empty plan, or all stops passed | idle       | —                                             |
 * | starting   | plan with a stop to come        | watching   | start the 3 s check and the position stream   |
 * | starting   | cancel (either)                 | idle       | the pending start is dropped                  |
 * | watching   | position within the distance    | watching   | "ALARM" true, unless ringing or rung already  |
 * | watching   | check: due and not ringing      | streaming  | stop the check; ring and notify               |
 * | watching   | cancel check                    | streaming  | stop the check                                |
 * | watching,  | cancel stream                   | checking / | stop the stream                               |
 * | streaming  |                                 | idle       |                                               |
 * | any        | start                           | starting   | whatever runs is cancelled first              |
 *
 * A stop rings once per watch: a stop whose alarm was raised is not made due again by later
 * positions, even while the plan read at the start still shows it unpassed.
 */
import { PUtils } from '../utils/p_utils';
import { debugLog } from '../utils/debug_log';
import { LocalStorage } from '../storage/local_storage';
import { type JsonMap, RoutePlanStorage } from '../storage/route_plan_storage';
import { AlarmService } from './alarm_service';
import { ringingLegIndex } from './alarm_service_plan';

/** A position as the watch reads it, in degrees. */
export interface WatchPosition {
  latitude: number;
  longitude: number;
}

/** Settings the watch asks of the position stream. */
export interface WatchStreamOptions {
  /** Minimum move between two reports (metres). */
  distanceFilterM: number;
  /** Wished interval between reports (milliseconds). */
  intervalMs: number;
}

/** A background position stream; `subscribe` answers the function that stops it. */
export interface PositionSource {
  subscribe(options: WatchStreamOptions, onPosition: (position: WatchPosition) => void): () => void;
}

export const ALARM_CHECK_PERIOD_MS = 3000;
export const WATCH_STREAM_OPTIONS: WatchStreamOptions = { distanceFilterM: 5, intervalMs: 1000 };

export interface AlarmWatchDeps {
  positions: PositionSource;
  /** Moves the rider's symbol on the map. */
  onPosition?: (position: WatchPosition) => void;
}

export class AlarmWatch {
  private stopStream: (() => void) | null = null;
  private checkTimer: ReturnType<typeof setInterval> | null = null;
  /** Grows with every start and cancel, so that a start still awaiting is dropped. */
  private generation = 0;
  private plan: JsonMap[] = [];
  private readonly rung = new Set<number>();

  constructor(private deps: AlarmWatchDeps) {}

  /** Replaces the position stream and the map hook (the app wires the real ones once). */
  setDeps(deps: Partial<AlarmWatchDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  get isStreaming(): boolean {
    return this.stopStream !== null;
  }

  get isChecking(): boolean {
    return this.checkTimer !== null;
  }

  /** Starts watching the stored plan; nothing starts without a stop still to come. */
  async start(): Promise<void> {
    this.cancelAlarmCheckTimer();
    this.cancelLocationStream();
    const generation = ++this.generation;
    const plan = structuredClone(RoutePlanStorage.getRoutePlan());
    if (plan.length === 0) return;
    let passed: boolean;
    try {
      passed = await AlarmService.checkAllStationsPassed();
    } catch (error) {
      // A malformed plan cannot ring; it is left for the rider to arm again.
      PUtils.errorLog(error, 'startBackgroundLocationServiceAndroid');
      return;
    }
    if (passed || generation !== this.generation) return;
    this.plan = plan;
    this.rung.clear();
    this.checkTimer = setInterval(() => void this.check(), ALARM_CHECK_PERIOD_MS);
    this.stopStream = this.deps.positions.subscribe(WATCH_STREAM_OPTIONS, (p) => void this.onPosition(p));
  }

  cancelLocationStream(): void {
    this.generation++;
    this.stopStream?.();
    this.stopStream = null;
  }

  cancelAlarmCheckTimer(): void {
    this.generation++;
    if (this.checkTimer !== null) clearInterval(this.checkTimer);
    this.checkTimer = null;
  }

  private async onPosition(position: WatchPosition): Promise<void> {
    try {
      debugLog(`position -> latitude:${position.latitude}, longitude:${position.longitude}`);
      this.deps.onPosition?.(position);
      const index = ringingLegIndex(this.plan);
      const to = this.plan[index]?.to as JsonMap | undefined;
      if (!to || this.rung.has(index)) return;
      if (typeof to.lat !== 'number' || typeof to.lon !== 'number')
        throw new TypeError('stop without numeric "lat"/"lon"');
      const distance = PUtils.calculateDistance(to.lat, to.lon, position.latitude, position.longitude);
      const ringing = await AlarmService.isAlarmRinging();
      if (distance <= LocalStorage.getAlarmDistance() && !ringing && !this.rung.has(index)) {
        this.rung.add(index);
        LocalStorage.setAlarm(true);
      }
    } catch (error) {
      debugLog(`error location stream  ${String(error)}`);
    }
  }

  private async check(): Promise<void> {
    const timer = this.checkTimer;
    try {
      const due = LocalStorage.getAlarmStart();
      const ringing = await AlarmService.isAlarmRinging();
      // A tick that was overtaken (the check cancelled, or another tick rang) does nothing.
      if (due && !ringing && timer !== null && timer === this.checkTimer) this.ring();
    } catch (error) {
      debugLog(`error alarm check timer ${String(error)}`);
    }
  }

  /** Rings the due alarm: the check stops, the stream goes on. */
  private ring(): void {
    const isLast = AlarmService.isLastStation(AlarmService.getRingingStation());
    this.cancelAlarmCheckTimer();
    void AlarmService.startAlarm().catch((error: unknown) => PUtils.errorLog(error, 'startAlarm'));
    void AlarmService.startAlarmLocalNotification(isLast).catch((error: unknown) =>
      PUtils.errorLog(error, 'startAlarmLocalNotification'),
    );
  }
}

const noPositions: PositionSource = { subscribe: () => () => {} };

/** The watch of the process; the app gives it the background position stream at start. */
export const alarmWatch = new AlarmWatch({ positions: noPositions });
