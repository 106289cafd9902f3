/**
 * Opening an outside payment app by the link an invoice carries. On a phone the link goes to the
 * app that handles it (a bank's scheme, Monpay's, ...); in a web browser an http(s) link opens the
 * payment page in a new tab.
 */

/** How a link is opened: by the app that owns it, or as the platform opens such links by default. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface AppLauncher {
  /** Whether something here can open `link`. Links with a refused scheme never can. Never rejects. */
  canLaunch(link: string): Promise<boolean>;
  /** Opens `link`; answers whether something was opened. Never rejects. */
  launch(link: string, mode: LaunchMode): Promise<boolean>;
}

/**
 * Schemes no payment link may use: they would run script in the app's own page, or read the
 * phone's files, instead of handing the rider to a payment app.
 */
const REFUSED_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'file:',
  'blob:',
  'about:',
  'content:',
]);

/** The link's scheme, lower case with its colon ("monpay:"), or null when the text is no absolute link. */
export function schemeOf(link: string): string | null {
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(link);
  return match?.[1] ? `${match[1].toLowerCase()}:` : null;
}

/** A link that may be handed to the platform: absolute, without control characters, of no refused scheme. */
export function isLaunchableLink(link: string): boolean {
  // Browsers drop tabs, new lines and leading blanks before reading a scheme ("java\nscript:").
  for (let i = 0; i < link.length; i++) {
    const code = link.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return false;
  }
  const scheme = schemeOf(link);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}
