/** Accessors of the "auth" box: tokens, the map-data session, alarm settings and start-up flags. */
import { debugLog } from '../utils/debug_log';
import { box } from './boxes';
import { STORAGE_SCHEMA } from './storage_schema';

const AUTH = STORAGE_SCHEMA.auth;

/**
 * Until openBoxes has finished for the first time there is no box, and the schema default is
 * answered. T is only asserted here; the check at run time is the kind check in Box.get.
 */
function get<T>(key: keyof typeof AUTH): T {
  const b = box('auth');
  return (b ? b.get(key) : AUTH[key].default) as T;
}

/**
 * Without an opened box the value is not kept and the promise still resolves. With one, a failed
 * write rejects to the caller, although readers already see the new value.
 */
function put(key: keyof typeof AUTH, value: string | number | boolean): Promise<void> {
  return box('auth')?.put(key, value) ?? Promise.resolve();
}

export class LocalStorage {
  static getAccessToken = (): string => get('ACCESS_TOKEN');
  static saveAccessToken = (token: string): Promise<void> => put('ACCESS_TOKEN', token);

  static getRefreshToken = (): string => get('REFRESH_TOKEN');
  static saveRefreshToken = (token: string): Promise<void> => put('REFRESH_TOKEN', token);

  static getSSID = (): string => get('SSID');
  static saveSSID = (ssid: string): Promise<void> => put('SSID', ssid);

  static getAlarmStart = (): boolean => get('ALARM');
  /** Stores the flag without waiting; a failed write is only logged. */
  static setAlarm(value: boolean): void {
    // The flag is already changed in memory when put returns, so the catch only keeps a failed
    // write from becoming an unhandled rejection.
    put('ALARM', value).catch((error: unknown) => debugLog(`setAlarm ${String(error)}`));
  }

  static getAlarmDistance = (): number => get('ALARM_DISTANCE');
  /**
   * The key holds an int: 149.6 stored as it is would fail the kind check and read back as the
   * default 100, whereas rounded it reads as 150.
   */
  static saveAlarmDistance = (metres: number): Promise<void> => put('ALARM_DISTANCE', Math.round(metres));

  static getAlarmVolume = (): number => get('ALARM_VOLUME');
  static saveAlarmVolume = (volume: number): Promise<void> => put('ALARM_VOLUME', volume);

  static getAlarmVibrate = (): boolean => get('ALARM_VIBRATE');
  static saveAlarmVibrate = (vibrate: boolean): Promise<void> => put('ALARM_VIBRATE', vibrate);

  static getIsOnBoardingShowed = (): boolean => get('ON_BOARDING');
  static saveIsOnBoardingShowed = (): Promise<void> => put('ON_BOARDING', true);

  static getIsInitial = (): boolean => get('APP_INITIAL');
  static saveIsInitial = (value: boolean): Promise<void> => put('APP_INITIAL', value);
}
