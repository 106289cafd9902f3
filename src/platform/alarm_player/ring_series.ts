/**
 * The phone's ring while the app is in the background: no plugin on the registry rings an alarm that
 * loops until it is stopped, so the ring is a series of exact notifications, each playing the ring
 * sound on a high-importance channel, one after another until the rider stops it (or the series
 * ends). While the app is in front the ring plays in the app instead, looping at the chosen volume
 * with its fade-in and vibration; the series is taken back then, and laid again from the moment
 * the app goes to the background while it still rings.
 */
import type { AppLifecycle } from '../app_lifecycle/types';
import type { AlarmPlayer, AlarmSettings } from './types';

/** Length of the ring sound the phone projects ship for the notifications (the alarm sound, repeated). */
export const RING_SOUND_MS = 30_000;
/** The ring sound as the phone projects ship it (res/raw on Android, the app bundle on iOS). */
export const RING_SOUND = 'alarm_ring.wav';
/** Notifications of one series: ten minutes of ringing. */
export const RING_SERIES_LENGTH = 20;
/** Android channels of the ring, with and without vibration (a channel's sound and vibration are fixed). */
export const RING_CHANNEL_VIBRATE = 'arrival_alarm_ring';
export const RING_CHANNEL_STILL = 'arrival_alarm_ring_still';

/** One notification as the local-notifications plugin takes it (the fields the ring sets). */
export interface RingNotification {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date; allowWhileIdle: boolean };
  sound: string;
  channelId: string;
  ongoing: boolean;
  autoCancel: boolean;
  isExactNotification: boolean;
  interruptionLevel: 'timeSensitive';
  extra: { alarmId: number };
}

/** What the ring needs of the phone's local-notifications plugin (its own methods, by these names). */
export interface RingNotificationService {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  /** Android 12+; rejects elsewhere. */
  checkExactNotificationSetting(): Promise<{ exact_alarm: string }>;
  /** Android 12+: the system page where the rider allows exact alarms; rejects elsewhere. */
  changeExactNotificationSetting(): Promise<unknown>;
  /** Android; rejects elsewhere. */
  createChannel(channel: {
    id: string;
    name: string;
    importance: 1 | 2 | 3 | 4 | 5;
    visibility: -1 | 0 | 1;
    sound: string;
    vibration: boolean;
  }): Promise<void>;
  schedule(options: { notifications: RingNotification[] }): Promise<unknown>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  removeDeliveredNotificationsById(options: { ids: number[] }): Promise<void>;
}

/** The in-app player of the sound (the page's own ringer). */
export interface InAppRinger {
  set(alarm: AlarmSettings): void;
  isRinging(id: number): boolean;
  stop(id: number): void;
  stopAll(): void;
}

/** Ids of the notifications of an alarm's series: the alarm's id times 100, then one up each. */
export function seriesIds(alarmId: number): number[] {
  return Array.from({ length: RING_SERIES_LENGTH }, (_, k) => alarmId * 100 + k);
}

/** The series of an alarm from `from` on: a notification every ring-sound length. */
export function ringSeries(alarm: AlarmSettings, from: number, exact: boolean): RingNotification[] {
  const count = alarm.loopAudio ? RING_SERIES_LENGTH : 1;
  return seriesIds(alarm.id)
    .slice(0, count)
    .map((id, k) => ({
      id,
      title: alarm.notificationTitle,
      body: alarm.notificationBody,
      schedule: { at: new Date(from + k * RING_SOUND_MS), allowWhileIdle: true },
      sound: RING_SOUND,
      channelId: alarm.vibrate ? RING_CHANNEL_VIBRATE : RING_CHANNEL_STILL,
      ongoing: true,
      autoCancel: false,
      isExactNotification: exact,
      interruptionLevel: 'timeSensitive',
      extra: { alarmId: alarm.id },
    }));
}

interface Ring {
  settings: AlarmSettings;
  /** Ids of the notifications laid for it now; empty while it rings in the app. */
  laid: number[];
}

/**
 * The phone's alarm player over the notification service, the app's lifecycle and the in-app
 * ringer. Alarms without texts (the silent keep-alive, the settings preview) play only in the app.
 */
export function createPhoneAlarmPlayer(deps: {
  notifications: RingNotificationService;
  lifecycle: AppLifecycle;
  ringer: InAppRinger;
  now?: () => number;
}) {
  const { notifications, ringer } = deps;
  const now = deps.now ?? Date.now;
  const rings = new Map<number, Ring>();
  let inFront = true;
  let exactAllowed = false;
  let rightsAsked = false;
  let channelsReady: Promise<void> | null = null;
  /** Steps on the notification service, one at a time, so that a lay and a take-back never cross. */
  let queue: Promise<void> = Promise.resolve();
  const step = (work: () => Promise<void>) => {
    queue = queue.then(work, work);
    return queue;
  };

  const createChannels = () => {
    channelsReady ??= (async () => {
      for (const [id, vibration] of [
        [RING_CHANNEL_VIBRATE, true],
        [RING_CHANNEL_STILL, false],
      ] as const) {
        await notifications.createChannel({
          id,
          name: 'Буух сэрүүлэг',
          importance: 5,
          visibility: 1,
          sound: RING_SOUND,
          vibration,
        });
      }
    })().catch(() => {
      // Channels exist only on Android; elsewhere the sound goes with each notification.
    });
    return channelsReady;
  };

  /**
   * The rights the ring needs, asked once while the rider is in the app (arming an alarm), never
   * from the background.
   */
  const askRights = async () => {
    if (rightsAsked) return;
    rightsAsked = true;
    try {
      if ((await notifications.checkPermissions()).display !== 'granted')
        await notifications.requestPermissions();
    } catch {
      /* the notification still tries */
    }
    try {
      exactAllowed = (await notifications.checkExactNotificationSetting()).exact_alarm === 'granted';
      // Android 12+: without the right the ring may come minutes late; the system page asks for it.
      if (!exactAllowed) await notifications.changeExactNotificationSetting();
      exactAllowed = (await notifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      exactAllowed = true; // not Android 12+: exact alarms need no right
    }
    await createChannels();
  };

  const lay = (ring: Ring) =>
    step(async () => {
      if (rings.get(ring.settings.id) !== ring || ring.laid.length > 0) return;
      await createChannels();
      // Looked at, never asked for, from here: the rider may have changed it in the system's settings.
      try {
        exactAllowed = (await notifications.checkExactNotificationSetting()).exact_alarm === 'granted';
      } catch {
        exactAllowed = true;
      }
      const from = Math.max(now(), ring.settings.dateTime.getTime());
      const series = ringSeries(ring.settings, from, exactAllowed);
      ring.laid = series.map((n) => n.id);
      await notifications.schedule({ notifications: series });
    });

  const takeBack = (ring: Ring) =>
    step(async () => {
      const ids = ring.laid;
      ring.laid = [];
      if (ids.length === 0) return;
      await notifications.cancel({ notifications: ids.map((id) => ({ id })) });
      await notifications.removeDeliveredNotificationsById({ ids });
    });

  const ringInApp = (ring: Ring) => {
    const settings = ring.settings;
    ringer.set({ ...settings, dateTime: new Date(Math.max(now(), settings.dateTime.getTime())) });
  };

  // Followed from the player's first use on: start-up initialises it while the app is in front.
  let observing = false;
  const observe = () => {
    if (observing) return;
    observing = true;
    deps.lifecycle.addObserver(onLifecycle);
  };
  const onLifecycle = (state: string) => {
    if (state === 'resumed' && !inFront) {
      inFront = true;
      for (const ring of rings.values()) {
        void takeBack(ring).catch(() => {});
        ringInApp(ring);
      }
    } else if (state === 'paused' && inFront) {
      inFront = false;
      for (const ring of rings.values()) {
        ringer.stop(ring.settings.id);
        void lay(ring).catch(() => {});
      }
    }
  };

  const stopRing = async (id: number) => {
    const ring = rings.get(id);
    rings.delete(id);
    ringer.stop(id);
    if (ring) await takeBack(ring);
  };

  const player = {
    async init() {
      observe();
    },
    async set(alarm: AlarmSettings) {
      observe();
      await stopRing(alarm.id);
      if (!alarm.notificationTitle || !alarm.notificationBody) {
        ringer.set(alarm);
        // The keep-alive is set when the rider arms an alarm, in the app: the moment to ask.
        if (inFront) await askRights();
        return;
      }
      const ring: Ring = { settings: alarm, laid: [] };
      rings.set(alarm.id, ring);
      if (inFront) ringInApp(ring);
      else await lay(ring);
    },
    async isRinging(id: number) {
      const ring = rings.get(id);
      // Rings from its start until the rider stops it, in the app or by the series.
      if (ring) return ring.settings.dateTime.getTime() <= now();
      return ringer.isRinging(id);
    },
    async stop(id: number) {
      await stopRing(id);
    },
    async stopAll() {
      ringer.stopAll();
      for (const id of [...rings.keys()]) await stopRing(id);
    },
    // Local notifications cannot see the app being killed; the texts are kept for nothing to show.
    async setWarningNotificationOnKill(_title: string, _body: string) {},
  };
  return player satisfies AlarmPlayer;
}
