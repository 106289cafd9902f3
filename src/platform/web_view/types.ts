/**
 * A web page of the operator's shown inside the app. The page runs its own scripts and follows its
 * own links, so it is never loaded into the app's own document or view: it must not reach the app's
 * storage or, on the phone, the native bridge.
 */
export interface WebViewOptions {
  /** Colour behind the page while it loads (CSS). */
  backgroundColor: string;
  /** What a screen reader calls the page (its address's host when not given). */
  title?: string;
  /** The rider closed a page shown over the app (the phone's in-app browser). */
  onClosed?: () => void;
  /** Debug lines of the page's events. */
  onLog?: (line: string) => void;
  /**
   * The window's back button stepped back inside the page's own history, over a link it had
   * followed (a page framed in the app's window shares the window's history; the phone's in-app
   * browser keeps its own). The page stays where that step took it; the app acts on the press.
   */
  onHistoryBack?: () => void;
}

export interface WebViewSession {
  /** Removes the page; safe to call more than once. */
  close(): Promise<void>;
}

export interface WebView {
  /**
   * Shows `url` (http or https only) isolated from the app: inside `host` in the browser, over the
   * app in the phone's in-app browser. Other schemes are refused with a logged line.
   */
  open(host: HTMLElement, url: string, options: WebViewOptions): WebViewSession;
}

/** The address when it is one a web view may load, else null. */
export function webAddress(url: string, base?: string): URL | null {
  try {
    const parsed = new URL(url, base);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : null;
  } catch {
    return null;
  }
}

export const CLOSED_SESSION: WebViewSession = { close: async () => {} };
