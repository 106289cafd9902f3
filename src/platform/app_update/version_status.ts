/**
 * What the store-version checker of the phone reads from the store: versions of the same kind on
 * both sides, and the address of the app's store page.
 */
import type { AppVersionStatus } from './types';

/** The fields of the app-update plugin's answer that the check reads. */
export interface StoreUpdateInfo {
  currentVersionName?: string;
  currentVersionCode?: string;
  availableVersionName?: string;
  availableVersionCode?: string;
}

export interface StoreApp {
  platform: 'android' | 'ios';
  /** The package name on Android, the bundle id on iOS. */
  appId: string;
  /** The App Store's numeric id of the app (iOS); empty when not configured. */
  appStoreId: string;
}

/**
 * The Play Store names only the version code of its newest build, so Android compares codes; the App
 * Store names the version, so iOS compares names. A store that names nothing gives an empty version.
 */
export function versionStatusFromInfo(info: StoreUpdateInfo, app: StoreApp): AppVersionStatus {
  if (app.platform === 'android') {
    return {
      localVersion: info.currentVersionCode ?? '',
      storeVersion: info.availableVersionCode ?? '',
      appStoreLink: storePageLink(app),
    };
  }
  return {
    localVersion: info.currentVersionName ?? '',
    storeVersion: info.availableVersionName ?? '',
    appStoreLink: storePageLink(app),
  };
}

/** The app's page in its store; empty when it cannot be named (an iPhone without the App Store id). */
export function storePageLink(app: StoreApp): string {
  if (app.platform === 'android') {
    return app.appId ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.appId)}` : '';
  }
  return /^\d+$/.test(app.appStoreId) ? `https://apps.apple.com/app/id${app.appStoreId}` : '';
}
