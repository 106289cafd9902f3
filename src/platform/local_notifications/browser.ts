/** The browser shows a system notification where the rider allowed it, and otherwise logs it. */
import type { LocalNotification, LocalNotifications } from './types';

let onTap: ((response: unknown) => void) | undefined;

export const browserLocalNotifications = {
  async initialize(options: { androidIcon: string; onTap?: (response: unknown) => void }) {
    onTap = options.onTap;
  },
  async ensureChannel() {},
  async show(n: LocalNotification) {
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
      shown.onclick = () => onTap?.({ id: n.id, payload: n.payload });
      return;
    }
    console.info(`[notification] ${n.title}: ${n.body}`);
  },
} satisfies LocalNotifications;
