/*
 * Passes notifications to the Capacitor plugin, which is imported on demand. The tap callback
 * lives in a module variable that a single listener reads at each tap, so initializing again swaps
 * the callback without adding a listener. On Android a channel has to exist before a notification
 * that names it can appear, so ensureChannel belongs before show.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

async function plugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

let tapListening = false;
let onTap: ((response: unknown) => void) | undefined;

export const nativeLocalNotifications = {
  async initialize(options: { androidIcon: string; onTap?: (response: unknown) => void }) {
    const p = await plugin();
    onTap = options.onTap;
    const status = await p.checkPermissions();
    // A refusal is not reported: initialize resolves whatever the rider answers.
    if (status.display !== 'granted') await p.requestPermissions();
    if (!tapListening) {
      // Set before the await, so that an overlapping initialize does not register a second
      // listener and deliver each tap twice.
      tapListening = true;
      await p.addListener('localNotificationActionPerformed', (action) => onTap?.(action));
    }
  },
  async ensureChannel(channel: NotificationChannel) {
    const p = await plugin();
    try {
      const { channels } = await p.listChannels();
      // An existing channel is left as it is, so changed settings under the same id do not reach
      // it.
      if (channels.some((c) => c.id === channel.id)) return;
    } catch {
      return; // channels exist only on Android
    }
    await p.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
  async show(n: LocalNotification) {
    const p = await plugin();
    // No schedule is given, so the notification is delivered at once.
    await p.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          largeBody: n.body,
          extra: { payload: n.payload },
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          sound: n.iosSound,
        },
      ],
    });
  },
} satisfies LocalNotifications;
