import type { AppUpdateChecker, AppVersionStatus } from './types';

export const nativeAppUpdate = {
  async getVersionStatus(): Promise<AppVersionStatus | null> {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    const info = await AppUpdate.getAppUpdateInfo();
    const storeVersion = info.availableVersionName ?? info.availableVersionCode ?? '';
    const localVersion = info.currentVersionName ?? info.currentVersionCode ?? '';
    return { localVersion, storeVersion, appStoreLink: '' };
  },
  async openStore() {
    const { AppUpdate } = await import('@capawesome/capacitor-app-update');
    await AppUpdate.openAppStore();
  },
} satisfies AppUpdateChecker;
