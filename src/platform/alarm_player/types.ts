/** The alarm player: rings scheduled alarms with a sound, loop, volume, vibration and fade. */
export interface AlarmPlayer {
  init(): Promise<void>;
}
