// The phone shell around the built app. The projects in android/ and ios/ are generated from it and
// committed; after a change here or to the installed plugins run `npm run cap -- sync` (README).
import type { CapacitorConfig } from '@capacitor/cli';

const config = {
  appId: 'mn.veltrano.rider',
  // The name under the icon and in the system's settings and prompts: the app shows itself as MOVIRA.
  appName: 'MOVIRA',
  webDir: 'dist',
  android: {
    // The background position stream keeps reaching the page after five minutes in the background
    // only over the legacy bridge.
    useLegacyBridge: true,
  },
  plugins: {
    LocalNotifications: { smallIcon: 'app_icon', iconColor: '#5F00DA' },
  },
} satisfies CapacitorConfig;

export default config;
