import type { PluginListenerHandle } from '@capacitor/core';
import { CLOSED_SESSION, type WebView, type WebViewOptions, webAddress } from './types';

/** The phone's in-app browser: a separate view with no access to the app's bridge. */
export const nativeWebView = {
  open(_host: HTMLElement, url: string, options: WebViewOptions) {
    // No base is given, so a relative address such as "/guide" is refused here.
    const address = webAddress(url);
    if (!address) {
      options.onLog?.(`web view refused ${url}`);
      return CLOSED_SESSION;
    }
    // Shared by the rider's close and the app's: whichever comes first sets it, and the other does
    // nothing.
    let closed = false;
    let listener: PluginListenerHandle | null = null;
    // `open` must return a session at once, so the opening runs on its own; `close` waits for this
    // promise.
    const opened = (async () => {
      try {
        const { Browser } = await import('@capacitor/browser');
        // Registered before the page opens, so that even a quick close by the rider is noticed.
        listener = await Browser.addListener('browserFinished', () => {
          if (closed) return;
          closed = true;
          void listener?.remove();
          options.onClosed?.();
        });
        // The app may have closed the session while the plugin was loading; the page is then not
        // shown.
        if (closed) return;
        await Browser.open({
          url: address.href,
          toolbarColor: options.backgroundColor,
          presentationStyle: 'fullscreen',
        });
        options.onLog?.(`page started ${address.href}`);
      } catch (error) {
        options.onLog?.(`web view failed ${String(error)}`);
      }
    })();
    return {
      async close() {
        if (closed) return;
        // Set first, so that the finish event set off by `Browser.close()` is not reported as the
        // rider's doing.
        closed = true;
        await opened;
        await listener?.remove();
        try {
          const { Browser } = await import('@capacitor/browser');
          await Browser.close();
        } catch {
          /* already closed by the rider */
        }
      },
    };
  },
} satisfies WebView;
