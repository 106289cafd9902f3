import type { JsonMap } from '../../../global/routes/route_args';
import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function RouteDetailScreen(_props: { route: JsonMap; station: JsonMap | null }) {
  return <PlaceholderScreen title="RouteDetailScreen" />;
}
