import { type DeepLinks, LOGIN_LINK } from './types';

/** A deep-link stand-in for tests: records what was opened and delivers links on `emit`. */
export function createFakeDeepLinks(options: { canOpen?: boolean } = {}) {
  const listeners = new Set<(link: string | null) => void>();
  const fake = {
    canOpen: options.canOpen ?? true,
    opened: [] as string[],
    /** Delivers a link to every current listener, as the phone would. */
    emit(link: string | null) {
      for (const l of [...listeners]) l(link);
    },
    get listenerCount() {
      return listeners.size;
    },
    loginRedirectUri() {
      return LOGIN_LINK;
    },
    async openExternal(url: string) {
      if (!fake.canOpen) return false;
      fake.opened.push(url);
      return true;
    },
    listen(listener: (link: string | null) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    handleLaunchAddress() {},
  };
  return fake satisfies DeepLinks;
}
