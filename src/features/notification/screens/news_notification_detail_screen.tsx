import type { JsonMap } from '../../../global/routes/route_args';
import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function NewsNotificationDetailScreen(_props: { data: JsonMap; isNotification: boolean }) {
  return <PlaceholderScreen title="NewsNotificationDetailScreen" />;
}
