/*
 * Plays an impact through the Capacitor haptics plugin, imported on use; a failed import or call
 * is swallowed, so callers need no catch.
 */
import type { HapticImpactStyle, Haptics } from './types';

export const nativeHaptics = {
  async impact(style: HapticImpactStyle) {
    try {
      const { Haptics: Plugin, ImpactStyle } = await import('@capacitor/haptics');
      const map = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy } as const;
      await Plugin.impact({ style: map[style] });
    } catch {
      /* no vibrator or plugin missing */
    }
  },
} satisfies Haptics;
