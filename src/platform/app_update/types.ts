/** The installed version and the one on the app store, with the store page's link. */
export interface AppVersionStatus {
  localVersion: string;
  storeVersion: string;
  appStoreLink: string;
}

export interface AppUpdateChecker {
  /** Null when there is nothing to compare (the browser); throws when the store cannot be asked. */
  getVersionStatus(): Promise<AppVersionStatus | null>;
  /** Opens the store page of the app. */
  openStore(link: string): Promise<void>;
}
