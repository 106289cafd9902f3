import { appRouter } from '../../../global/routes/app_router';
import { BusCardWidget } from '../../../global/widgets/bus_card_widget';
import { FeedbackRoute } from '../../feedback/routes';
import { TripRatingCard } from './trip_rating_card';

/** Rating the bus of the trip: a tap anywhere on the card opens the bus review. */
export function TripBusRatingWidget({ isBusRated, onlineNo }: { isBusRated: boolean; onlineNo: string }) {
  return (
    <TripRatingCard
      testId="trip-bus-rating"
      card={<BusCardWidget number={onlineNo} />}
      isRated={isBusRated}
      onCard={() => void appRouter.push(new FeedbackRoute({ busId: onlineNo }))}
    />
  );
}
