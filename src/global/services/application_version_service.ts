/** Compares the installed app with the one on the app store and offers the update. */
import { platform } from '../../platform';
import { getUrlOpener } from '../common/dialogs/url_opener';
import { AppConfig } from '../config/app_config';
import { PUtils } from '../utils/p_utils';

/** Reads "1.2.10" as [1, 2, 10]; a missing version is 0.0.0; a part that is not a whole number fails. */
export function parseVersion(text: string): number[] {
  const trimmed = text.trim();
  if (!trimmed) return [0, 0, 0];
  return trimmed.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`Not a version: ${text}`);
    return Number(part);
  });
}

/** Whether `store` is newer than `local`, number by number from the left ("1.3" equals "1.3.0"). */
export function isNewerVersion(store: string, local: string): boolean {
  const a = parseVersion(store);
  const b = parseVersion(local);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

export class ApplicationVersionService {
  /**
   * Shows the update dialog when the store has a newer version and its page can be opened: the
   * dialog's only button opens it, so without one there is no dialog. Failures only log.
   */
  static async checkNewAppVersion(showUpdateDialog: (storeLink: string) => unknown): Promise<void> {
    try {
      const status = await platform.appUpdate.getVersionStatus({ appStoreId: AppConfig.appStoreId });
      if (!status || !isNewerVersion(status.storeVersion, status.localVersion)) return;
      if (!(await getUrlOpener().canOpen(status.appStoreLink))) {
        PUtils.errorLog(`no store page to open: ${status.appStoreLink}`, 'checkNewAppVersion');
        return;
      }
      await showUpdateDialog(status.appStoreLink);
    } catch (error) {
      PUtils.errorLog(String(error), 'checkNewAppVersion');
    }
  }
}
