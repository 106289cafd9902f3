/** Whether the app runs inside the phone shell. Read once, only by src/platform/index.ts. */
import { Capacitor } from '@capacitor/core';

export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
