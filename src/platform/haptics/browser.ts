import type { HapticImpactStyle, Haptics } from './types';

/** Vibration lengths that feel like the phone's light, medium and heavy impacts. */
const VIBRATION_MS: Record<HapticImpactStyle, number> = { light: 10, medium: 20, heavy: 30 };

export const browserHaptics = {
  async impact(style: HapticImpactStyle) {
    try {
      // Not every browser has it (desktop, iOS Safari); there it is silently skipped.
      navigator.vibrate?.(VIBRATION_MS[style]);
    } catch {
      /* vibration refused */
    }
  },
} satisfies Haptics;
