import { CLOSED_SESSION, type WebView, type WebViewOptions, webAddress } from './types';

/** Records the pages opened; `closeByRider()` plays the rider closing the last one. */
export function createFakeWebView() {
  const opened: { url: string; options: WebViewOptions; closed: boolean }[] = [];
  const fake = {
    opened,
    open(_host: HTMLElement, url: string, options: WebViewOptions) {
      // A relative address is resolved against this fixed base; a refused one is not recorded in
      // `opened`.
      if (!webAddress(url, 'http://app.test/')) return CLOSED_SESSION;
      const entry = { url, options, closed: false };
      opened.push(entry);
      return {
        async close() {
          entry.closed = true;
        },
      };
    },
    closeByRider() {
      const last = opened.at(-1);
      // A page already closed by the app or the rider does not report a second close.
      if (!last || last.closed) return;
      // Marked before the callback, so a `close()` or another `closeByRider()` made from it finds
      // the page closed.
      last.closed = true;
      last.options.onClosed?.();
    },
  };
  return fake satisfies WebView;
}
