import { type AppLauncher, isLaunchableLink, type LaunchMode } from './types';

/**
 * The phone's app launcher. Which schemes it may ask about is declared with the app: the payment
 * apps' schemes under LSApplicationQueriesSchemes (iOS) and in the manifest's `<queries>` (Android 11
 * and later); an undeclared scheme reads as "cannot open". Both launch modes hand the link to the
 * phone, which gives it to the app that owns its scheme.
 */
export const nativeAppLauncher = {
  async canLaunch(link: string) {
    if (!isLaunchableLink(link)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.canOpenUrl({ url: link })).value;
    } catch {
      return false;
    }
  },
  async launch(link: string, _mode: LaunchMode) {
    if (!isLaunchableLink(link)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url: link })).completed;
    } catch {
      return false;
    }
  },
} satisfies AppLauncher;
