import type { AlarmPlayer } from './types';

/** Alarms ring as scheduled local notifications with the alarm sound; nothing to set up before use. */
export const nativeAlarmPlayer = {
  async init() {},
} satisfies AlarmPlayer;
