/** Where the profile's operations and menu lead, in one place. */
import { appRouter, type PageRouteInfo } from '../../../global/common/router_link';

function page(name: string): PageRouteInfo {
  return { name, build: () => null };
}

export const ProfileNavigation = {
  /** Replaces the whole stack with the main shell. */
  toMainShell(): void {
    appRouter.replaceAll([page('ProMainRoute')]);
  },
  /** Replaces the whole stack (pages, dialogs and sheets) with the phone sign-in screen. */
  toLogin(): void {
    appRouter.replaceAll([page('LoginRoute')]);
  },
};
