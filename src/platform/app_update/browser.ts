import type { AppUpdateChecker } from './types';

/** A web app is always the newest version: there is no store to ask. */
export const browserAppUpdate = {
  async getVersionStatus() {
    return null;
  },
  async openStore(link: string) {
    // The store page gets no handle on the app's tab.
    window.open(link, '_blank', 'noopener');
  },
} satisfies AppUpdateChecker;
