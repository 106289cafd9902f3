/**
 * A browser has no push service here (it would need a service worker and the push provider's keys),
 * so the stand-in has no token and receives nothing; permission is the Notification API's.
 */
import type { PushMessaging, PushPermission } from './types';

export const browserPush = {
  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission === 'default') {
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'prompt' : answer;
    }
    return Notification.permission;
  },
  async getToken() {
    return null;
  },
  async getInitialMessage() {
    return null;
  },
  onMessage() {
    return () => {};
  },
  onMessageOpenedApp() {
    return () => {};
  },
  setBackgroundHandler() {},
} satisfies PushMessaging;
