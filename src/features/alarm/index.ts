/**
 * The arrival alarm's settings page.
 * Gives: its page. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { AlarmSettingsRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(AlarmSettingsRoute, () =>
    import('./screens/alarm_settings_screen').then((m) => m.AlarmSettingsScreen),
  ),
];
