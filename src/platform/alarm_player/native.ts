/**
 * On a phone the alarm rings as a scheduled local notification with the alarm sound on its own
 * channel (exact timing where the rider allowed exact alarms); while the app is in front the sound
 * also loops in the app at the chosen volume. Alarms without texts (the silent keep-alive and the
 * settings preview) play only in the app.
 */
import { AlarmRinger } from './ringer';
import type { AlarmPlayer, AlarmSettings } from './types';

/** The alarm sound as the phone projects ship it (res/raw on Android, the bundle on iOS). */
const NATIVE_SOUND = 'alarm.wav';
const CHANNEL_VIBRATE = 'arrival_alarm';
const CHANNEL_STILL = 'arrival_alarm_still';

const ringer = new AlarmRinger();
/** Start times of the alarms handed to the notification service, by id. */
const scheduled = new Map<number, number>();
let channelsReady: Promise<void> | null = null;

async function plugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}

function createChannels(): Promise<void> {
  channelsReady ??= (async () => {
    const ln = await plugin();
    for (const [id, vibration] of [
      [CHANNEL_VIBRATE, true],
      [CHANNEL_STILL, false],
    ] as const) {
      await ln.createChannel({
        id,
        name: 'Буух сэрүүлэг',
        importance: 5,
        visibility: 1,
        sound: NATIVE_SOUND,
        vibration,
      });
    }
  })().catch((error: unknown) => {
    channelsReady = null;
    throw error;
  });
  return channelsReady;
}

async function schedule(alarm: AlarmSettings): Promise<void> {
  const ln = await plugin();
  if ((await ln.checkPermissions()).display !== 'granted') await ln.requestPermissions();
  try {
    // Android 12+: without the exact-alarm right the notification may come minutes late.
    if ((await ln.checkExactNotificationSetting()).exact_alarm !== 'granted')
      await ln.changeExactNotificationSetting();
  } catch {
    /* not Android, or older than 12 */
  }
  await createChannels().catch(() => {});
  await ln.schedule({
    notifications: [
      {
        id: alarm.id,
        title: alarm.notificationTitle,
        body: alarm.notificationBody,
        schedule: { at: alarm.dateTime, allowWhileIdle: true },
        sound: NATIVE_SOUND,
        channelId: alarm.vibrate ? CHANNEL_VIBRATE : CHANNEL_STILL,
        ongoing: alarm.androidFullScreenIntent,
        autoCancel: false,
      },
    ],
  });
  scheduled.set(alarm.id, alarm.dateTime.getTime());
}

async function unschedule(id: number): Promise<void> {
  if (!scheduled.delete(id)) return;
  const ln = await plugin();
  await ln.cancel({ notifications: [{ id }] });
  await ln.removeDeliveredNotificationsById({ ids: [id] });
}

export const nativeAlarmPlayer = {
  async init() {},
  async set(alarm: AlarmSettings) {
    ringer.set(alarm);
    if (alarm.notificationTitle && alarm.notificationBody) await schedule(alarm);
  },
  async isRinging(id: number) {
    if (ringer.isRinging(id)) return true;
    const at = scheduled.get(id);
    if (at === undefined || at > Date.now()) return false;
    // Rings from its start until the rider stops it or swipes its notification away.
    const delivered = await (await plugin()).getDeliveredNotifications();
    return delivered.notifications.some((n) => n.id === id);
  },
  async stop(id: number) {
    ringer.stop(id);
    await unschedule(id);
  },
  async stopAll() {
    ringer.stopAll();
    for (const id of [...scheduled.keys()]) await unschedule(id);
  },
  // Local notifications cannot see the app being killed; the texts are kept for nothing to show.
  async setWarningNotificationOnKill(_title: string, _body: string) {},
} satisfies AlarmPlayer;
