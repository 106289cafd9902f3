/**
 * The alarm player: rings scheduled alarms with a sound, loop, volume, vibration, fade-in and an
 * optional notification. Alarms are addressed by a small integer id; setting an id again replaces it.
 */

/** One alarm as the app schedules it. */
export interface AlarmSettings {
  id: number;
  /** When it starts ringing. */
  dateTime: Date;
  /** Path of the sound under the app's assets, e.g. "assets/sounds/alarm.wav"; null plays nothing. */
  assetAudioPath: string | null;
  loopAudio: boolean;
  vibrate: boolean;
  /** 0..1. */
  volume: number;
  /** Milliseconds over which the volume rises from 0; 0 starts at full volume. */
  fadeDurationMs: number;
  /** Shown with the alarm when both are non-empty. */
  notificationTitle: string;
  notificationBody: string;
  /** The player's own warning when the app is killed while the alarm is set. */
  warningNotificationOnKill: boolean;
  /** Android: raise the alarm over the lock screen. */
  androidFullScreenIntent: boolean;
}

export interface AlarmPlayer {
  /** Prepares the player's store; safe to call more than once. */
  init(): Promise<void>;
  /** Schedules (or replaces) the alarm. */
  set(alarm: AlarmSettings): Promise<void>;
  /** Whether the alarm with this id is ringing now. */
  isRinging(id: number): Promise<boolean>;
  /** Stops one alarm, ringing or scheduled. */
  stop(id: number): Promise<void>;
  /** Stops every alarm of the player. */
  stopAll(): Promise<void>;
  /** Stores the texts of the warning shown when the app is killed while an alarm is set. */
  setWarningNotificationOnKill(title: string, body: string): Promise<void>;
}
