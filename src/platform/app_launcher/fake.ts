import { type AppLauncher, isLaunchableLink, type LaunchMode } from './types';

/**
 * Records the links asked about and opened. `installed` answers the can-launch check of a link (all
 * launchable links by default); `opens` whether a launch opens something (true by default).
 */
export function createFakeAppLauncher(
  options: { installed?: (link: string) => boolean; opens?: (link: string) => boolean } = {},
) {
  const asked: string[] = [];
  const launched: { link: string; mode: LaunchMode }[] = [];
  const fake = {
    asked,
    launched,
    installed: options.installed ?? (() => true),
    opens: options.opens ?? (() => true),
    async canLaunch(link: string) {
      asked.push(link);
      return isLaunchableLink(link) && fake.installed(link);
    },
    async launch(link: string, mode: LaunchMode) {
      if (!isLaunchableLink(link)) return false;
      launched.push({ link, mode });
      return fake.opens(link);
    },
  };
  return fake satisfies AppLauncher;
}
