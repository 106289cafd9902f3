/** The installed version and the one on the app store, with the store page's link. */
export interface AppVersionStatus {
  /** The installed version, of the same kind as `storeVersion` (a version name or a build code). */
  localVersion: string;
  /** The newest version the store names; empty when it names none. */
  storeVersion: string;
  /** The app's page in the store; empty when it cannot be named. */
  appStoreLink: string;
}

export interface VersionCheckOptions {
  /** The App Store's numeric id of the app, which names its store page on an iPhone; may be empty. */
  appStoreId: string;
}

export interface AppUpdateChecker {
  /** Null when there is nothing to compare (the browser); throws when the store cannot be asked. */
  getVersionStatus(options: VersionCheckOptions): Promise<AppVersionStatus | null>;
  /** Opens the store page outside the app; throws when it could not be opened. */
  openStore(link: string): Promise<void>;
}
