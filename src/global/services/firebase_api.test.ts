/*
 * Drives FirebaseApi with a fake push service and fake local notifications installed as the
 * platform, while a debug log sink gathers the lines it writes. Tests initialise the API, feed
 * messages through the push fake and read what the notification fake was asked to show. Work that
 * the API starts without awaiting is given a timer turn by `settle` before anything is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakeLocalNotifications } from '../../platform/local_notifications/fake';
import { createFakePush } from '../../platform/push/fake';
import { setDebugLogSink } from '../utils/debug_log';
import { FirebaseApi } from './firebase_api';

let lines: string[];
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Without this each initialisation would really wait the default 1000 ms between the permission
  // prompt and the token.
  FirebaseApi.permissionSettleMs = 0;
  lines = [];
  setDebugLogSink((l) => lines.push(l), true);
  // Vitest runs a function returned from `beforeEach` as clean-up after the test, so the sink does
  // not outlive it.
  return () => setDebugLogSink(() => {}, false);
});

function start(options: Parameters<typeof createFakePush>[0] = {}) {
  const push = createFakePush(options);
  const local = createFakeLocalNotifications();
  // Must precede initialisation, since the messaging service is looked up on the platform at the
  // time of each call.
  installPlatform({ push, localNotifications: local });
  return { push, local, api: new FirebaseApi(local) };
}

describe('FirebaseApi', () => {
  it('shows each foreground message as its own notification on the high-importance channel', async () => {
    const { push, local, api } = start({ token: 'tok-123456' });
    await api.initFirebaseNotification();
    push.receive({ notification: { title: 'A', body: 'a' }, data: { payload: 'p1' } });
    push.receive({ notification: { title: 'B', body: 'b' }, data: {} });
    await settle();
    expect(local.shown.map((n) => [n.title, n.body, n.payload, n.channelId])).toEqual([
      ['A', 'a', 'p1', 'high_importance_channel'],
      ['B', 'b', undefined, 'high_importance_channel'],
    ]);
    // The id counter belongs to the module and runs on across tests, so the ids are compared with
    // each other, not with fixed values.
    expect(new Set(local.shown.map((n) => n.id)).size).toBe(2);
    // The channel is ensured for each message, yet two messages must leave just one entry.
    expect(local.channels.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['high_importance_channel', 'High Importance Notifications', 5],
    ]);
  });

  it('a data-only message shows nothing', async () => {
    const { push, local, api } = start();
    await api.initFirebaseNotification();
    // Without a `notification` part, showing stops after the channel is ensured and before an id
    // is used up.
    push.receive({ data: { payload: 'x' } });
    await settle();
    expect(local.shown).toEqual([]);
  });

  it('logs an absent initial message and never logs the token itself', async () => {
    const { api, push } = start({ token: 'secret-device-token' });
    await api.initFirebaseNotification();
    await settle();
    // With no initial message the data is logged as "null" and the body as "undefined"; the check
    // stops at the former.
    expect(lines.some((l) => l.startsWith('handleMessage terminated state opened app null'))).toBe(true);
    // The log describes this token as "<received, 19 characters>", giving its length only.
    expect(lines.join('\n')).not.toContain('secret-device-token');
    expect(push.backgroundHandler).not.toBeNull();
  });

  it('swallows a failing set-up', async () => {
    const { api, push } = start({ fail: new Error('no services') });
    await expect(api.initFirebaseNotification()).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('Error during Firebase initialization: Error: no services'))).toBe(
      true,
    );
    // Handlers are registered only after the permission and token steps, so a failure there leaves
    // no listener behind.
    expect(push.listenerCount()).toBe(0);
  });

  it.each([
    ['a token', 'abc', 'abc'],
    ['none', null, ''],
  ])('getFCMToken with %s', async (_l, token, expected) => {
    start({ token });
    await expect(FirebaseApi.getFCMToken()).resolves.toBe(expected);
  });

  it('getFCMToken gives "" when reading fails', async () => {
    const push = createFakePush();
    // Replaces the fake's method with one that rejects, to reach the `catch` that logs and answers
    // "".
    push.getToken = async () => {
      throw new Error('boom');
    };
    installPlatform({ push });
    await expect(FirebaseApi.getFCMToken()).resolves.toBe('');
  });

  it('the alarm notification carries the alarm sound', async () => {
    const { api, local } = start();
    // The call is awaited through to the notification itself, so no `settle` is needed here.
    await api.showAlarmNotification({ notification: { title: 'T', body: 'B' } });
    expect(local.shown[0]?.iosSound).toBe('alarm.wav');
  });
});
