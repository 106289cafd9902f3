/** The ride detail page. */
import { pageRoute } from '../../global/routes/route_definition';

export class TripDetailRoute extends pageRoute('TripDetailRoute') {}
