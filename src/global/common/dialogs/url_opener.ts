/** Opens an address outside the app (the store page of an update). */
import { platform } from '../../../platform';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Only web addresses leave the app; script and file schemes are refused. */
export function isOpenableWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (
      u.protocol === 'https:' ||
      u.protocol === 'http:' ||
      u.protocol === 'market:' ||
      u.protocol === 'itms-apps:'
    );
  } catch {
    return false;
  }
}

/** The store page through the platform: a new tab in the browser, the store app on a phone. */
export const platformUrlOpener: UrlOpener = {
  async canOpen(url) {
    return isOpenableWebUrl(url);
  },
  async open(url) {
    await platform.appUpdate.openStore(url);
  },
};

let opener: UrlOpener = platformUrlOpener;

export function getUrlOpener(): UrlOpener {
  return opener;
}

/** Tests install their own opener. */
export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}
