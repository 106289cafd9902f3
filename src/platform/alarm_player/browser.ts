import type { AlarmPlayer } from './types';

export const browserAlarmPlayer = {
  async init() {},
} satisfies AlarmPlayer;
