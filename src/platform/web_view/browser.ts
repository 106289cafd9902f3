import { CLOSED_SESSION, type WebView, type WebViewOptions, webAddress } from './types';

/**
 * Sandbox of the frame: scripts, forms and links run; the page cannot navigate the app's window.
 * A page served from the app's own origin also gets an opaque origin, so it cannot reach the app's
 * document or storage; a page of another site keeps its own origin (its cookies and storage),
 * which the same-origin policy already keeps apart from the app.
 */
export function sandboxFor(address: URL, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (address.origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** How often the window's history is looked at for entries the framed page pushed itself. */
const HISTORY_POLL_MS = 500;

export const browserWebView = {
  open(host: HTMLElement, url: string, options: WebViewOptions) {
    const address = webAddress(url, location.href);
    if (!address) {
      options.onLog?.(`web view refused ${url}`);
      return CLOSED_SESSION;
    }
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', sandboxFor(address, location.origin));
    frame.referrerPolicy = 'no-referrer';
    frame.title = options.title ?? address.hostname;
    frame.dataset.testid = 'web-view-frame';
    Object.assign(frame.style, {
      border: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      backgroundColor: options.backgroundColor,
    });
    // The frame's own navigations join the window's history; a longer history after the first page
    // means it followed a link (checked on each load, and now and then for pages that push entries).
    let historyLength = -1;
    const checkHistory = () => {
      if (historyLength < 0) return;
      if (window.history.length > historyLength) options.onHistoryEntry?.();
      historyLength = window.history.length;
    };
    frame.addEventListener('load', () => {
      options.onLog?.(`page finished ${address.href}`);
      if (historyLength < 0) historyLength = window.history.length;
      else checkHistory();
    });
    const poll = setInterval(checkHistory, HISTORY_POLL_MS);
    frame.src = address.href;
    options.onLog?.(`page started ${address.href}`);
    host.appendChild(frame);
    return {
      async close() {
        clearInterval(poll);
        frame.remove();
      },
    };
  },
} satisfies WebView;
