/** Opens an address outside the app (the store page of an update). */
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

export const browserUrlOpener: UrlOpener = {
  async canOpen(url) {
    return isOpenableWebUrl(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};

let opener: UrlOpener = browserUrlOpener;

export function getUrlOpener(): UrlOpener {
  return opener;
}

/** Tests and the phone shell install their own opener. */
export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}
