import { CLOSED_SESSION, type WebView, type WebViewOptions, webAddress } from './types';

/**
 * Sandbox of the frame: scripts, forms and links run; the page cannot navigate the app's window.
 * A page served from the app's own origin also gets an opaque origin, so it cannot reach the app's
 * document or storage; a page of another site keeps its own origin (its cookies and storage),
 * which the same-origin policy already keeps apart from the app. A window the page opens stays in
 * the same sandbox: escaping it would give a page of the app's origin the app's stored tokens.
 */
export function sandboxFor(address: URL, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups'];
  if (address.origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** How long closing waits for the frame to step back over its links before it goes anyway. */
const STEP_BACK_TIMEOUT_MS = 2000;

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
    // The frame's navigations join the window's history. A load that made the history longer
    // followed a link; a load that did not, after such links, is the back button stepping back
    // over one of them (or the page reloading itself, which is taken the same way).
    let historyLength = -1;
    let linksFollowed = 0;
    let closed = false;
    frame.addEventListener('load', () => {
      if (closed) return;
      options.onLog?.(`page finished ${address.href}`);
      const length = window.history.length;
      if (historyLength >= 0 && length > historyLength) linksFollowed += 1;
      else if (historyLength >= 0 && linksFollowed > 0) {
        linksFollowed -= 1;
        options.onHistoryBack?.();
      }
      historyLength = length;
    });
    frame.src = address.href;
    options.onLog?.(`page started ${address.href}`);
    host.appendChild(frame);
    return {
      async close() {
        if (closed) return;
        closed = true;
        // The steps the page added are stepped back over, so that no later back press is spent on
        // them. The frame stays until its step back has loaded: a frame removed first leaves them.
        if (linksFollowed > 0) {
          const back = -linksFollowed;
          linksFollowed = 0;
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, STEP_BACK_TIMEOUT_MS);
            frame.addEventListener(
              'load',
              () => {
                clearTimeout(timer);
                resolve();
              },
              { once: true },
            );
            window.history.go(back);
          });
        }
        frame.remove();
      },
    };
  },
} satisfies WebView;
