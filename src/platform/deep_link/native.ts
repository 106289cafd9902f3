/** On the phone: the system browser (Custom Tabs / Safari view) out, the app-link plugin back. */
import { type DeepLinks, LOGIN_LINK } from './types';

export const nativeDeepLinks = {
  loginRedirectUri() {
    return LOGIN_LINK;
  },
  async openExternal(url: string) {
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  },
  listen(listener: (link: string | null) => void) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appUrlOpen', (event) => {
        // The browser stays over the app on iOS until it is closed.
        void import('@capacitor/browser').then(({ Browser }) => Browser.close()).catch(() => {});
        listener(event.url ?? null);
      });
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
  handleLaunchAddress() {},
} satisfies DeepLinks;
