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
    frame.title = address.hostname;
    frame.dataset.testid = 'web-view-frame';
    Object.assign(frame.style, {
      border: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      backgroundColor: options.backgroundColor,
    });
    frame.addEventListener('load', () => options.onLog?.(`page finished ${address.href}`));
    frame.src = address.href;
    options.onLog?.(`page started ${address.href}`);
    host.appendChild(frame);
    return {
      async close() {
        frame.remove();
      },
    };
  },
} satisfies WebView;
