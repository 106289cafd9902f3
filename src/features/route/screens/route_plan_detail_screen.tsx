import type { JsonMap } from '../../../global/routes/route_args';
import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function RoutePlanDetailScreen(_props: {
  routePlan: JsonMap[];
  startLocation: JsonMap;
  destinationLocation: JsonMap;
}) {
  return <PlaceholderScreen title="RoutePlanDetailScreen" />;
}
