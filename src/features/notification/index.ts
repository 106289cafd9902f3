/**
 * Notifications and news.
 * Gives: its pages and state objects. Needs: nothing of other features.
 * Other features import its routes.ts to open its pages; the app imports this module.
 */
import { lazyPage } from '../../global/routes/route_definition';
import { NotificationRoute, NewsNotificationDetailRoute, NewsRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [
  lazyPage(NotificationRoute, () =>
    import('./screens/notification_screen').then((m) => m.NotificationScreen),
  ),
  lazyPage(NewsNotificationDetailRoute, () =>
    import('./screens/news_notification_detail_screen').then((m) => m.NewsNotificationDetailScreen),
  ),
  lazyPage(NewsRoute, () => import('./screens/news_screen').then((m) => m.NewsScreen)),
];

// State objects (src/app/state_objects.ts lists them).
export { NotificationProvider } from './logic/notification_provider';
export { NewsProvider } from './logic/news_provider';
