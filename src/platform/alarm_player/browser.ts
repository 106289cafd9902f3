import { AlarmRinger } from './ringer';
import type { AlarmPlayer, AlarmSettings } from './types';

/** The alarm's notification through the page's Notification API, when the rider has allowed it. */
function showNotification(alarm: AlarmSettings): (() => void) | null {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const n = new Notification(alarm.notificationTitle, {
      body: alarm.notificationBody,
      tag: `alarm-${alarm.id}`,
      requireInteraction: true,
    });
    return () => n.close();
  } catch {
    return null;
  }
}

const ringer = new AlarmRinger({ notify: showNotification });

/** Alarms ring in the page itself: they need the page to stay open, which a browser cannot avoid. */
export const browserAlarmPlayer = {
  async init() {},
  async set(alarm: AlarmSettings) {
    ringer.set(alarm);
  },
  async isRinging(id: number) {
    return ringer.isRinging(id);
  },
  async stop(id: number) {
    ringer.stop(id);
  },
  async stopAll() {
    ringer.stopAll();
  },
  // A page cannot warn after it was closed; the texts have nowhere to go.
  async setWarningNotificationOnKill(_title: string, _body: string) {},
} satisfies AlarmPlayer;
