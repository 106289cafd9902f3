/*
 * Adapts Capacitor's push plugin to the app's message shape. Both message streams go through
 * `listen`, which turns the plugin's asynchronous subscription into an unsubscribe function
 * available at once. The token comes from a registration whose promise is shared by later callers.
 */
import type { PushMessage, PushMessaging, PushPermission } from './types';

type Received = { id?: string; title?: string; body?: string; data?: Record<string, unknown> };

function toMessage(n: Received): PushMessage {
  const data: Record<string, string> = {};
  // Data values must be texts: 7 becomes "7" and a nested object becomes its JSON.
  for (const [k, v] of Object.entries(n.data ?? {})) data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  // A data-only message, with neither title nor body, gets no notification part.
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    messageId: n.id,
    notification: hasNotification ? { title: n.title, body: n.body } : undefined,
    data,
  };
}

/**
 * Kept for the life of the module, so registration runs once, however many callers ask.
 */
let tokenPromise: Promise<string | null> | null = null;

async function plugin() {
  return (await import('@capacitor/push-notifications')).PushNotifications;
}

function listen(
  event: 'pushNotificationReceived' | 'pushNotificationActionPerformed',
  listener: (m: PushMessage) => void,
): () => void {
  // The caller may unsubscribe before the plugin has loaded; the handle is then removed as soon as
  // it exists.
  let stopped = false;
  let remove: (() => void) | undefined;
  void plugin().then(async (p) => {
    const handle =
      event === 'pushNotificationReceived'
        ? await p.addListener(event, (n) => listener(toMessage(n)))
        : await p.addListener(event, (a) => listener(toMessage(a.notification)));
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    stopped = true;
    remove?.();
  };
}

export const nativePush = {
  async requestPermission(): Promise<PushPermission> {
    const p = await plugin();
    const { receive } = await p.requestPermissions();
    // Any answer other than a clear yes or no counts as still to be asked.
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  },
  getToken(): Promise<string | null> {
    tokenPromise ??= plugin().then(
      (p) =>
        new Promise<string | null>((resolve) => {
          // Both listeners are requested before `register`, because the token arrives as an event
          // and not as that call's result.
          void p.addListener('registration', (t) => resolve(t.value));
          void p.addListener('registrationError', () => resolve(null));
          void p.register();
        }),
    );
    return tokenPromise;
  },
  async getInitialMessage() {
    // A tap that launched the app arrives as an "action performed" event on the opened-app stream.
    return null;
  },
  onMessage(listener: (m: PushMessage) => void) {
    return listen('pushNotificationReceived', listener);
  },
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    return listen('pushNotificationActionPerformed', listener);
  },
  // Background messages are shown by the system itself; nothing runs in the web view for them.
  setBackgroundHandler() {},
} satisfies PushMessaging;
