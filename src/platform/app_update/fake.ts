import type { AppUpdateChecker, AppVersionStatus } from './types';

export function createFakeAppUpdate(status: AppVersionStatus | null | Error = null) {
  const fake = {
    opened: [] as string[],
    status,
    async getVersionStatus() {
      if (fake.status instanceof Error) throw fake.status;
      return fake.status;
    },
    async openStore(link: string) {
      fake.opened.push(link);
    },
  };
  return fake satisfies AppUpdateChecker;
}
