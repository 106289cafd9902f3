/** The driver review page. */
import { arg, pageRoute } from '../../global/routes/route_definition';

/**
 * Opening the page requires the trip's detail map as `tripDetail`.
 */
export class DriverReviewRoute extends pageRoute('DriverReviewRoute', {
  args: { tripDetail: arg.map.required },
}) {}
