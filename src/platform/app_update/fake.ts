/*
 * Stands in for the store check in tests: it records each request and opened link, and answers
 * with a status that can be changed between calls.
 */
import type { AppUpdateChecker, AppVersionStatus, VersionCheckOptions } from './types';

export function createFakeAppUpdate(status: AppVersionStatus | null | Error = null) {
  const fake = {
    opened: [] as string[],
    asked: [] as VersionCheckOptions[],
    status,
    async getVersionStatus(options: VersionCheckOptions) {
      fake.asked.push(options);
      // An Error as the status plays a store that cannot be asked.
      if (fake.status instanceof Error) throw fake.status;
      return fake.status;
    },
    async openStore(link: string) {
      fake.opened.push(link);
    },
  };
  return fake satisfies AppUpdateChecker;
}
