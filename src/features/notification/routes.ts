/** The notifications and the news. */
import { arg, pageRoute } from '../../global/routes/route_definition';

export class NotificationRoute extends pageRoute('NotificationRoute') {}

/**
 * Both arguments are required; list rows pass their whole item as `data`, and `isNotification`
 * decides whether opening it is reported.
 */
export class NewsNotificationDetailRoute extends pageRoute('NewsNotificationDetailRoute', {
  args: { data: arg.map.required, isNotification: arg.boolean.required },
}) {}

export class NewsRoute extends pageRoute('NewsRoute') {}
