/*
 * Plays the push service in memory: a test passes messages to `receive` or `open`, and they reach
 * the listeners registered on the matching stream.
 */
import type { PushMessage, PushMessaging, PushPermission } from './types';

export function createFakePush(
  options: { token?: string | null; initial?: PushMessage | null; fail?: Error } = {},
) {
  const foreground = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const fake = {
    backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
    token: options.token ?? null,
    async requestPermission(): Promise<PushPermission> {
      // Only the permission request fails with this error; the other methods do not look at it.
      if (options.fail) throw options.fail;
      return 'granted';
    },
    async getToken() {
      // Read at call time, so a test can change `fake.token` after creation.
      return fake.token;
    },
    async getInitialMessage() {
      return options.initial ?? null;
    },
    onMessage(listener: (m: PushMessage) => void) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener: (m: PushMessage) => void) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
      fake.backgroundHandler = handler;
    },
    /** Delivers a message as if it arrived in the foreground. */
    receive(message: PushMessage) {
      // Goes over a copy, so a listener that adds or removes listeners during delivery does not
      // change who gets this message.
      for (const l of [...foreground]) l(message);
    },
    open(message: PushMessage) {
      for (const l of [...opened]) l(message);
    },
    // Back at 0 once both streams are unsubscribed.
    listenerCount: () => foreground.size + opened.size,
  };
  return fake satisfies PushMessaging;
}
