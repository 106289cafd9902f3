import type { RingNotification, RingNotificationService } from './ring_series';
import type { AlarmPlayer, AlarmSettings } from './types';

/**
 * Records every alarm and answers `isRinging` from what was set: an alarm rings from its start
 * time until it is stopped (the clock is `Date.now`, which fake timers move). `failing` makes
 * every call reject, `stopDelayMs` delays stops the way a slow platform would.
 */
export function createFakeAlarmPlayer() {
  const alarms = new Map<number, AlarmSettings>();
  const fake = {
    initialized: false,
    /** Every `set` in order, kept after stops. */
    history: [] as AlarmSettings[],
    stops: 0,
    failing: false,
    stopDelayMs: 0,
    warning: null as { title: string; body: string } | null,
    get active(): ReadonlyMap<number, AlarmSettings> {
      return alarms;
    },
    async init() {
      if (fake.failing) throw new Error('alarm player failed');
      fake.initialized = true;
    },
    async set(alarm: AlarmSettings) {
      if (fake.failing) throw new Error('alarm player failed');
      alarms.set(alarm.id, alarm);
      fake.history.push(alarm);
    },
    async isRinging(id: number) {
      if (fake.failing) throw new Error('alarm player failed');
      const alarm = alarms.get(id);
      return !!alarm && alarm.dateTime.getTime() <= Date.now();
    },
    async stop(id: number) {
      await delay(fake.stopDelayMs);
      alarms.delete(id);
    },
    async stopAll() {
      await delay(fake.stopDelayMs);
      // Applied when it completes: an alarm set while the stop was on its way is stopped too.
      alarms.clear();
      fake.stops += 1;
    },
    async setWarningNotificationOnKill(title: string, body: string) {
      fake.warning = { title, body };
    },
  };
  return fake satisfies AlarmPlayer;
}

function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export type FakeAlarmPlayer = ReturnType<typeof createFakeAlarmPlayer>;

/**
 * The phone's local-notifications plugin as the ring uses it: keeps the laid notifications by id,
 * records the system pages opened, and answers the rights it is given.
 */
export function createFakeRingNotifications(rights: { display?: string; exact?: string } = {}) {
  const fake = {
    laid: new Map<number, RingNotification>(),
    /** Every notification ever laid, in order. */
    history: [] as RingNotification[],
    channels: [] as string[],
    exactPagesOpened: 0,
    permissionRequests: 0,
    display: rights.display ?? 'granted',
    exact: rights.exact ?? 'granted',
    async checkPermissions() {
      return { display: fake.display };
    },
    async requestPermissions() {
      fake.permissionRequests += 1;
      return { display: fake.display };
    },
    async checkExactNotificationSetting() {
      return { exact_alarm: fake.exact };
    },
    async changeExactNotificationSetting() {
      fake.exactPagesOpened += 1;
      return { exact_alarm: fake.exact };
    },
    async createChannel(channel: { id: string }) {
      if (!fake.channels.includes(channel.id)) fake.channels.push(channel.id);
    },
    async schedule({ notifications }: { notifications: RingNotification[] }) {
      for (const n of notifications) {
        fake.laid.set(n.id, n);
        fake.history.push(n);
      }
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    async cancel({ notifications }: { notifications: { id: number }[] }) {
      for (const n of notifications) fake.laid.delete(n.id);
    },
    async removeDeliveredNotificationsById(_options: { ids: number[] }) {},
  };
  return fake satisfies RingNotificationService;
}
