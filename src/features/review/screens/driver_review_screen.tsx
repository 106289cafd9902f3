import type { JsonMap } from '../../../global/routes/route_args';
import { PlaceholderScreen } from '../../../global/routes/placeholder_screen';

/** Stands in until the screen is built. */
export function DriverReviewScreen(_props: { tripDetail: JsonMap }) {
  return <PlaceholderScreen title="DriverReviewScreen" />;
}
