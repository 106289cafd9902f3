/** On the phone: the phone's own browser app out (not a view inside the app), the app-link plugin back. */
import { type DeepLinks, LOGIN_LINK } from './types';

export const nativeDeepLinks = {
  loginRedirectUri() {
    return LOGIN_LINK;
  },
  async openExternal(url: string) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  },
  listen(listener: (link: string | null) => void) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appUrlOpen', (event) => listener(event.url ?? null));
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
