/**
 * The arrival alarm: the three alarms it schedules on the alarm player (the ring, the silent
 * keep-alive and the settings preview), the reading of the stored trip plan, and the links to the
 * screens it opens or tells. The background watch that decides when to ring is alarm_service_watch.ts.
 *
 * The "ALARM" flag (due to ring) is reset whenever a plan starts or ends — arming (the keep-alive
 * starts), switching off or stopping (the alarms stop), and clearing (every stop passed, or no plan
 * left, as after sign-out) — so a flag left from one plan never rings the next one.
 */
import { platform } from '../../platform';
import type { AlarmSettings } from '../../platform/alarm_player/types';
import { ALARM_DISTANCES } from '../storage/storage_schema';
import { LocalStorage } from '../storage/local_storage';
import { type JsonMap, RoutePlanStorage } from '../storage/route_plan_storage';
import { isLastStationOf, lastBusLegPassed, ringingStationOf } from './alarm_service_plan';

/** What the alarm calls outside itself; the app root fills it in, tests with fakes. */
export interface AlarmServiceLinks {
  /** Tells the cards tab to re-read the stored plan (its alarm card). */
  notifyCards(): void;
  /** Opens the alarm dialog; resolves when it closes. */
  showAlarmDialog(): Promise<void>;
  /** Shows the alarm's local notification with the alarm sound. */
  showAlarmNotification(message: { title: string; body: string }): Promise<void>;
}

const links: AlarmServiceLinks = {
  notifyCards: () => {},
  showAlarmDialog: async () => {},
  showAlarmNotification: async () => {},
};

export function setAlarmServiceLinks(next: Partial<AlarmServiceLinks>): void {
  Object.assign(links, next);
}

export const ALARM_RING_ID = 1;
export const ALARM_SILENT_ID = 11;
export const ALARM_SETTINGS_ID = 21;
export const ALARM_SOUND = 'assets/sounds/alarm.wav';
/** Delay before the ring and the keep-alive start (ms). */
const START_DELAY_MS = 1000;
const FADE_IN_MS = 1000;

const RING_TITLE = 'Буух сэрүүлэг';
const RING_BODY = 'Таны буух зогсоол ойртож байна, та буухдаа бэлдэнэ үү';
const KILL_WARNING_TITLE = 'Сэрүүлэг';
const KILL_WARNING_BODY = 'Таны тохируулсан сэрүүлэг апп холболт салсан тул дугарахгүй болохыг анхаарна уу';

function alarm(overrides: Partial<AlarmSettings> & Pick<AlarmSettings, 'id'>): AlarmSettings {
  return {
    dateTime: new Date(Date.now() + START_DELAY_MS),
    assetAudioPath: ALARM_SOUND,
    loopAudio: true,
    vibrate: false,
    volume: 0,
    fadeDurationMs: FADE_IN_MS,
    notificationTitle: '',
    notificationBody: '',
    warningNotificationOnKill: false,
    androidFullScreenIntent: false,
    ...overrides,
  };
}

/** The stored plan as a private copy: readers may keep it without seeing later writes. */
function storedPlan(): JsonMap[] {
  return structuredClone(RoutePlanStorage.getRoutePlan());
}

export class AlarmService {
  /** Selectable distances in metres; element 1 (100) is the default. */
  static readonly distances = ALARM_DISTANCES;

  /** Rings alarm 1 with the stored volume and vibration, and opens the alarm dialog. */
  static async startAlarm(): Promise<void> {
    await platform.alarmPlayer.init();
    await platform.alarmPlayer.set(
      alarm({
        id: ALARM_RING_ID,
        vibrate: LocalStorage.getAlarmVibrate(),
        volume: LocalStorage.getAlarmVolume(),
        notificationTitle: RING_TITLE,
        notificationBody: RING_BODY,
        androidFullScreenIntent: true,
      }),
    );
    void links.showAlarmDialog();
  }

  /** Starts the silent keep-alive alarm 11 for an armed plan, and stores the app-kill warning. */
  static async startSilentAlarm(): Promise<void> {
    LocalStorage.setAlarm(false);
    // Silence needs no sound file: the keep-alive only keeps the alarm scheduled.
    await platform.alarmPlayer.set(alarm({ id: ALARM_SILENT_ID, assetAudioPath: null }));
    await platform.alarmPlayer.setWarningNotificationOnKill(KILL_WARNING_TITLE, KILL_WARNING_BODY);
  }

  /** Plays the settings preview at once, at the given volume, without looping. */
  static async startSettingsAlarm(volume: number): Promise<void> {
    await platform.alarmPlayer.set(
      alarm({
        id: ALARM_SETTINGS_ID,
        dateTime: new Date(),
        loopAudio: false,
        vibrate: LocalStorage.getAlarmVibrate(),
        volume,
        fadeDurationMs: 0,
      }),
    );
  }

  /** Whether alarm 1 rings; false when the player fails. */
  static async isAlarmRinging(): Promise<boolean> {
    try {
      await platform.alarmPlayer.init();
      return await platform.alarmPlayer.isRinging(ALARM_RING_ID);
    } catch {
      return false;
    }
  }

  /** Whether alarm 1 rings; a failing player rejects. */
  static isRinging(): Promise<boolean> {
    return platform.alarmPlayer.isRinging(ALARM_RING_ID);
  }

  /** Stops alarms 1, 11 and 21; nothing is due afterwards. */
  static async stopAlarms(): Promise<void> {
    LocalStorage.setAlarm(false);
    await platform.alarmPlayer.stopAll();
  }

  /**
   * Whether every stop of the stored plan is passed (an empty plan counts as passed); a passed
   * plan is cleared and the cards tab told. Rejects on a bus leg without a boolean "isPassed".
   */
  static async checkAllStationsPassed(): Promise<boolean> {
    const plan = RoutePlanStorage.getRoutePlan();
    if (plan.length === 0) {
      if (LocalStorage.getAlarmStart()) LocalStorage.setAlarm(false);
      return true;
    }
    const passed = lastBusLegPassed(plan);
    if (passed) {
      LocalStorage.setAlarm(false);
      // The box answers the empty plan at once, so the cards tab already reads it when told.
      const saving = RoutePlanStorage.saveRoutePlan([]);
      links.notifyCards();
      await saving;
    }
    return passed;
  }

  /** The "to" of the next stop to get off at, or an empty map. */
  static getRingingStation(): JsonMap {
    return ringingStationOf(storedPlan());
  }

  static getRingingStationName(): string {
    const name = AlarmService.getRingingStation().name;
    return typeof name === 'string' ? name : '';
  }

  /** Whether the station is the last stop of a plan with at least two bus legs. */
  static isLastStation(station: JsonMap): boolean {
    return isLastStationOf(RoutePlanStorage.getRoutePlan(), station);
  }

  /** Tells the cards tab to re-read the stored plan. */
  static notifyCards(): void {
    links.notifyCards();
  }

  /** The text of the alarm's notification. */
  static alarmNotificationBody(isLast: boolean): string {
    return `Таны буух${isLast ? ' сүүлийн' : ''} зогсоол ойртсон байна`;
  }

  static async startAlarmLocalNotification(isLast: boolean): Promise<void> {
    await links.showAlarmNotification({
      title: 'Сэрүүлэг',
      body: AlarmService.alarmNotificationBody(isLast),
    });
  }
}
