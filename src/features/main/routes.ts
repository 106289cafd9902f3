/** The main shell: its three tabs are the trip planner, the cards and the map. */
import { pageRoute } from '../../global/routes/route_definition';
import { topSystemInset } from '../../global/utils/top_inset';
import { ProCardsRoute } from '../card/routes';
import { ProMapRoute } from '../map/routes';
import { RoutePlanRoute } from '../route/routes';

export class ProMainRoute extends pageRoute('ProMainRoute', {
  transition: 'fade',
  durationMs: 400,
  tabs: () => ({
    routes: [new RoutePlanRoute(), new ProCardsRoute(), new ProMapRoute({ paddingTop: topSystemInset() })],
    initialIndex: 1,
  }),
}) {}
