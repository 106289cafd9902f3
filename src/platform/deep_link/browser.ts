/**
 * In a web browser the authorization page opens in a new tab; it returns to <origin>/auth/callback,
 * where a fresh copy of the app passes the query on, as the app link "veltrano://login?...", to the
 * tab that is waiting for it (same origin, over a BroadcastChannel) and closes itself.
 */
import { type DeepLinks, LOGIN_LINK, WEB_CALLBACK_PATH } from './types';

const CHANNEL = 'veltrano-deep-link';

function channel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
}

export const browserDeepLinks = {
  loginRedirectUri() {
    return `${window.location.origin}${WEB_CALLBACK_PATH}`;
  },
  async openExternal(url: string) {
    try {
      // A new tab keeps this one, its pending sign-in and its link subscription alive; without an
      // opener the outside page gets no handle on it (and the open call no handle to report).
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
  listen(listener: (link: string | null) => void) {
    const ch = channel();
    if (!ch) return () => {};
    ch.onmessage = (event: MessageEvent) => listener(typeof event.data === 'string' ? event.data : null);
    return () => ch.close();
  },
  handleLaunchAddress() {
    if (window.location.pathname !== WEB_CALLBACK_PATH) return;
    const ch = channel();
    ch?.postMessage(`${LOGIN_LINK}${window.location.search}`);
    ch?.close();
    // The code must not stay in the address bar or the history.
    window.history.replaceState(null, '', '/');
    window.close();
  },
} satisfies DeepLinks;
