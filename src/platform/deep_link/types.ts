/**
 * Leaving the app for an outside page (the single-sign-on authorization page) and the links that
 * bring the rider back. On a phone the page opens in the phone's browser app and the app's own scheme
 * comes back; in a web browser the page opens in a new tab and returns to a callback address of the
 * app, which this adapter hands on as the same app link.
 */
export interface DeepLinks {
  /** The address the outside page returns to: "veltrano://login" on a phone, the app's callback page in a browser. */
  loginRedirectUri(): string;
  /**
   * Opens the address outside the app (the phone's browser app, a new tab without an opener in a
   * browser; never a view inside the app); false when it could not be opened.
   */
  openExternal(url: string): Promise<boolean>;
  /** Calls the listener with each incoming link (null when the platform gives none); the returned function stops it. */
  listen(listener: (link: string | null) => void): () => void;
  /**
   * Called once before the app starts: when this page was opened as the web callback address, hands
   * its link to the app that started the sign-in and closes this page (or, when it cannot be closed,
   * lets it go on as the app from its start address).
   */
  handleLaunchAddress(): void;
}

/** The app's own scheme and the host of the sign-in return link. */
export const APP_LINK_SCHEME = 'veltrano';
export const LOGIN_LINK = `${APP_LINK_SCHEME}://login`;

/** Path of the web callback page of the single sign-on. */
export const WEB_CALLBACK_PATH = '/auth/callback';
