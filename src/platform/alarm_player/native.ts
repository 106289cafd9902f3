/**
 * On a phone the ring plays in the app while it is in front, and as a series of exact notifications
 * with the ring sound while it is in the background (see ring_series.ts for what that can and cannot
 * do). Alarms without texts (the silent keep-alive and the settings preview) play only in the app.
 */
import { nativeAppLifecycle } from '../app_lifecycle/native';
import { AlarmRinger } from './ringer';
import { createPhoneAlarmPlayer, type RingNotificationService } from './ring_series';

async function plugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

/** The local-notifications plugin, loaded with the first call. */
const notifications: RingNotificationService = {
  checkPermissions: async () => (await plugin()).checkPermissions(),
  requestPermissions: async () => (await plugin()).requestPermissions(),
  checkExactNotificationSetting: async () => (await plugin()).checkExactNotificationSetting(),
  changeExactNotificationSetting: async () => (await plugin()).changeExactNotificationSetting(),
  createChannel: async (channel) => (await plugin()).createChannel(channel),
  schedule: async (options) => (await plugin()).schedule(options),
  cancel: async (options) => (await plugin()).cancel(options),
  removeDeliveredNotificationsById: async (options) =>
    (await plugin()).removeDeliveredNotificationsById(options),
};

export const nativeAlarmPlayer = createPhoneAlarmPlayer({
  notifications,
  lifecycle: nativeAppLifecycle,
  ringer: new AlarmRinger(),
});
