/** Picking a place on the map. */
import { arg, pageRoute } from '../../global/routes/route_definition';

export class SelectLocationOnMapRoute extends pageRoute('SelectLocationOnMapRoute', {
  args: { isLocationResult: arg.boolean.orDefault(true) },
}) {}
