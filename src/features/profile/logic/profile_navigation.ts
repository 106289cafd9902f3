/** Where the profile's operations and menu lead, in one place. */
import { appRouter } from '../../../global/routes/app_router';
import { LoginRoute } from '../../auth/routes';
import { ProMainRoute } from '../../main/routes';

export const ProfileNavigation = {
  /** Replaces the whole stack with the main shell. */
  toMainShell(): void {
    appRouter.replaceAll([new ProMainRoute()]);
  },
  /** Replaces the whole stack (pages, dialogs and sheets) with the phone sign-in screen. */
  toLogin(): void {
    appRouter.replaceAll([new LoginRoute()]);
  },
};
