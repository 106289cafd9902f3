/** Strength of a haptic impact. */
export type HapticImpactStyle = 'light' | 'medium' | 'heavy';

export interface Haptics {
  /** Plays one impact; never rejects (a phone without a vibrator simply stays still). */
  impact(style: HapticImpactStyle): Promise<void>;
}
