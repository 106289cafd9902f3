/*
 * Records icons, channels and notifications in arrays that a caller can inspect, and displays
 * nothing.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

export function createFakeLocalNotifications() {
  const fake = {
    shown: [] as LocalNotification[],
    channels: [] as NotificationChannel[],
    initialized: [] as string[],
    async initialize(options: { androidIcon: string }) {
      fake.initialized.push(options.androidIcon);
    },
    async ensureChannel(channel: NotificationChannel) {
      // The first channel with an id wins; a later one with the same id is ignored, as in the
      // native adapter.
      if (!fake.channels.some((c) => c.id === channel.id)) fake.channels.push(channel);
    },
    async show(n: LocalNotification) {
      fake.shown.push(n);
    },
  };
  return fake satisfies LocalNotifications;
}
