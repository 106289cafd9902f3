import { type AppLauncher, isLaunchableLink, type LaunchMode, schemeOf } from './types';

/**
 * A web browser has no payment apps: only web pages open, in a new tab, so that this tab and the
 * payment it waits for stay as they are.
 */
export const browserAppLauncher = {
  async canLaunch(link: string) {
    const scheme = schemeOf(link);
    return isLaunchableLink(link) && (scheme === 'https:' || scheme === 'http:');
  },
  async launch(link: string, _mode: LaunchMode) {
    if (!(await browserAppLauncher.canLaunch(link))) return false;
    try {
      const tab = window.open(link, '_blank');
      if (!tab) return false;
      // The payment page must not be able to steer this tab.
      tab.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies AppLauncher;
