/*
 * Runs the phone alarm player against fakes of the notification service, the app lifecycle and the
 * in-app ringer, with a clock the tests move by hand. Each test sets an alarm or changes the
 * lifecycle state, then looks at the two places a ring can be: the notifications laid in the fake
 * service and the alarms held by the ringer. An alarm with texts should be in just one of them,
 * depending on whether the app is in front. Whether it counts as ringing comes from its start time
 * and the clock, not from either place.
 */
import { describe, expect, it } from 'vitest';
import { createFakeAppLifecycle } from '../app_lifecycle/fake';
import { createFakeRingNotifications } from './fake';
import {
  createPhoneAlarmPlayer,
  type InAppRinger,
  RING_CHANNEL_STILL,
  RING_CHANNEL_VIBRATE,
  RING_SERIES_LENGTH,
  RING_SOUND,
  RING_SOUND_MS,
} from './ring_series';
import type { AlarmSettings } from './types';

/**
 * Zero point of the hand-moved clock; alarm times and expected notification times are offsets from
 * it.
 */
const T0 = Date.UTC(2025, 0, 10, 8, 0, 0);

/**
 * Both texts are filled in, which is what sends an alarm down the series path when the app is in
 * the background. It starts one second after T0, so it is not yet due when set.
 */
function ringAlarm(overrides: Partial<AlarmSettings> = {}): AlarmSettings {
  return {
    id: 1,
    dateTime: new Date(T0 + 1000),
    assetAudioPath: 'assets/sounds/alarm.wav',
    loopAudio: true,
    vibrate: true,
    volume: 0.7,
    fadeDurationMs: 1000,
    notificationTitle: 'Буух сэрүүлэг',
    notificationBody: 'Таны буух зогсоол ойртож байна, та буухдаа бэлдэнэ үү',
    warningNotificationOnKill: false,
    androidFullScreenIntent: true,
    ...overrides,
  };
}

/**
 * Empty texts make the player hand the alarm straight to the ringer and keep no ring for it, so
 * lifecycle changes leave it alone.
 */
const keepAlive = () =>
  ringAlarm({ id: 11, assetAudioPath: null, notificationTitle: '', notificationBody: '' });

/** The in-app ringer: what it plays now. */
function createRinger() {
  // An alarm is listed as soon as it is set, without waiting for its start time.
  const playing = new Map<number, AlarmSettings>();
  return {
    playing,
    set: (alarm: AlarmSettings) => void playing.set(alarm.id, alarm),
    isRinging: (id: number) => playing.has(id),
    stop: (id: number) => void playing.delete(id),
    stopAll: () => playing.clear(),
  } satisfies InAppRinger & { playing: Map<number, AlarmSettings> };
}

/**
 * The clock is an object so that a test can move the time the player reads after it was built.
 * Calling init registers the lifecycle observer; without it a move to the background before the
 * first set would go unnoticed and the player would still think it is in front.
 */
async function createPhone(rights?: { display?: string; exact?: string }) {
  const clock = { now: T0 };
  const notifications = createFakeRingNotifications(rights);
  const lifecycle = createFakeAppLifecycle();
  const ringer = createRinger();
  const player = createPhoneAlarmPlayer({ notifications, lifecycle, ringer, now: () => clock.now });
  await player.init();
  // The lifecycle observer starts its laying and taking back without handing out a promise, so a
  // test waits one timer turn for those promise chains to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { clock, notifications, lifecycle, ringer, player, settle };
}

describe('the phone rings until it is stopped', () => {
  it('in the background: a series of exact notifications with the ring sound, one per sound length', async () => {
    const { notifications, lifecycle, ringer, player, clock } = await createPhone();
    lifecycle.moveTo('paused');
    await player.set(ringAlarm());
    const laid = [...notifications.laid.values()];
    expect(laid).toHaveLength(RING_SERIES_LENGTH);
    // Starts run from 1000 ms in steps of 30000 ms, so the twentieth comes at 1000 + 19 * 30000 =
    // 571000 ms.
    expect(laid.map((n) => n.schedule.at.getTime() - T0)).toEqual(
      Array.from({ length: RING_SERIES_LENGTH }, (_, k) => 1000 + k * RING_SOUND_MS),
    );
    expect(new Set(laid.map((n) => n.id)).size).toBe(RING_SERIES_LENGTH);
    expect(laid[0]).toMatchObject({
      title: 'Буух сэрүүлэг',
      sound: RING_SOUND,
      channelId: RING_CHANNEL_VIBRATE,
      ongoing: true,
      autoCancel: false,
      isExactNotification: true,
      schedule: { allowWhileIdle: true },
    });
    expect(ringer.playing.size).toBe(0);
    // It rings from its start time until it is stopped, whatever the notifications do.
    expect(await player.isRinging(1)).toBe(false);
    clock.now = T0 + 1000;
    expect(await player.isRinging(1)).toBe(true);
    // Twenty minutes on, well past the last notification's sound, the alarm still counts as
    // ringing because nobody stopped it.
    clock.now = T0 + RING_SERIES_LENGTH * RING_SOUND_MS * 2;
    expect(await player.isRinging(1)).toBe(true);
  });

  it('"Унтраах" takes back every notification of the series and silences the app', async () => {
    const { notifications, lifecycle, ringer, player, clock } = await createPhone();
    lifecycle.moveTo('paused');
    await player.set(ringAlarm());
    clock.now = T0 + 5000;
    lifecycle.moveTo('resumed');
    // No settle is needed: the take-back begun by the resume is queued ahead of the one that
    // stopAll awaits.
    await player.stopAll();
    expect(notifications.laid.size).toBe(0);
    expect(ringer.playing.size).toBe(0);
    expect(await player.isRinging(1)).toBe(false);
  });

  it('in front it loops in the app; the series follows it to the background and back', async () => {
    const { notifications, lifecycle, ringer, player, clock, settle } = await createPhone();
    await player.set(ringAlarm({ vibrate: false }));
    expect(notifications.laid.size).toBe(0);
    expect(ringer.playing.get(1)).toMatchObject({ loopAudio: true, volume: 0.7, fadeDurationMs: 1000 });

    // The alarm was due at T0 + 1000, so the series starts from the later of that and the current
    // time.
    clock.now = T0 + 60_000;
    lifecycle.moveTo('paused');
    await settle();
    expect(ringer.playing.size).toBe(0);
    const laid = [...notifications.laid.values()];
    expect(laid).toHaveLength(RING_SERIES_LENGTH);
    // Laid from the moment the app left the front, on the channel without vibration.
    expect(laid[0]?.schedule.at.getTime()).toBe(T0 + 60_000);
    expect(laid[0]?.channelId).toBe(RING_CHANNEL_STILL);

    lifecycle.moveTo('resumed');
    await settle();
    expect(notifications.laid.size).toBe(0);
    expect(ringer.playing.has(1)).toBe(true);
    expect(await player.isRinging(1)).toBe(true);
  });

  it('the silent keep-alive plays only in the app; arming asks for the rights once, the background never', async () => {
    const phone = await createPhone({ exact: 'denied' });
    await phone.player.set(keepAlive());
    // The second set finds the rights already asked for, so the page count stays at one.
    await phone.player.set(keepAlive());
    expect(phone.notifications.laid.size).toBe(0);
    expect(phone.ringer.playing.has(11)).toBe(true);
    expect(phone.notifications.exactPagesOpened).toBe(1);
    expect(phone.notifications.channels).toEqual([RING_CHANNEL_VIBRATE, RING_CHANNEL_STILL]);

    // Without the exact-alarm right the ring is laid as it may be, and no system page opens.
    phone.lifecycle.moveTo('paused');
    await phone.player.set(ringAlarm());
    expect([...phone.notifications.laid.values()].every((n) => !n.isExactNotification)).toBe(true);
    expect(phone.notifications.exactPagesOpened).toBe(1);

    const fresh = await createPhone();
    fresh.lifecycle.moveTo('paused');
    await fresh.player.set(ringAlarm());
    expect(fresh.notifications.exactPagesOpened + fresh.notifications.permissionRequests).toBe(0);
  });

  it('setting the ring again replaces its series', async () => {
    const { notifications, lifecycle, player } = await createPhone();
    lifecycle.moveTo('paused');
    await player.set(ringAlarm());
    await player.set(ringAlarm({ dateTime: new Date(T0 + 9000) }));
    expect(notifications.laid.size).toBe(RING_SERIES_LENGTH);
    // Both series use ids 100 to 119, so the count is the same for either; the earliest start
    // shows which one is laid.
    expect(Math.min(...[...notifications.laid.values()].map((n) => n.schedule.at.getTime()))).toBe(T0 + 9000);
  });
});
