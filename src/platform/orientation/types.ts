export interface OrientationLock {
  /** Restricts the screen to portrait-up; never rejects where the platform cannot lock. */
  lockPortrait(): Promise<void>;
}
