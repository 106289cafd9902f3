/**
 * The phone's store-version checker: the app-update plugin asks the Play Store or the App Store, and
 * the store page opens in the store app (or the browser) outside the app.
 */
import { Capacitor } from '@capacitor/core';
import type { AppUpdateChecker, AppVersionStatus, VersionCheckOptions } from './types';
import { versionStatusFromInfo } from './version_status';

export const nativeAppUpdate = {
  async getVersionStatus({ appStoreId }: VersionCheckOptions): Promise<AppVersionStatus | null> {
    const [{ AppUpdate }, { App }] = await Promise.all([
      import('@capawesome/capacitor-app-update'),
      import('@capacitor/app'),
    ]);
    const [info, app] = await Promise.all([AppUpdate.getAppUpdateInfo(), App.getInfo()]);
    const platform = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
    return versionStatusFromInfo(info, { platform, appId: app.id, appStoreId });
  },
  async openStore(link: string) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url: link });
    if (!completed) throw new Error(`store page not opened: ${link}`);
  },
} satisfies AppUpdateChecker;
