/*
 * Fills the shared rating card with the trip's driver and hands the whole tripDetail map to the
 * review route when the button is tapped.
 */
import { appRouter } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { DriverCardWidget } from '../../../global/widgets/driver_card_widget';
import { DriverReviewRoute } from '../../review/routes';
import { TripRatingCard } from './trip_rating_card';

/** Rating the driver of the trip: only the button opens the driver review. */
export function TripDriverRatingWidget({ tripDetail }: { tripDetail: JsonMap }) {
  // A missing or non-text name becomes an empty one, so the card is still drawn.
  const name = typeof tripDetail.driver_name === 'string' ? tripDetail.driver_name : '';
  return (
    <TripRatingCard
      testId="trip-driver-rating"
      card={<DriverCardWidget driverName={name} />}
      isRated={tripDetail.is_driver_rated === true}
      onButton={() => void appRouter.push(new DriverReviewRoute({ tripDetail }))}
    />
  );
}
