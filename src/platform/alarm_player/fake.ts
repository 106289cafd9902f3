import type { AlarmPlayer } from './types';

export function createFakeAlarmPlayer() {
  const fake = {
    initialized: false,
    async init() {
      this.initialized = true;
    },
  };
  return fake satisfies AlarmPlayer;
}
