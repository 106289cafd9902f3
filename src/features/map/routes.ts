/** The map tab, the card selling places and the bare map page. */
import { arg, pageRoute } from '../../global/routes/route_definition';

export class ProMapRoute extends pageRoute('ProMapRoute', { args: { paddingTop: arg.number.required } }) {}

export class SellingPlacesRoute extends pageRoute('SellingPlacesRoute') {}

/** A bare map page kept for trying the map view by hand; no screen opens it. */
export class TestMapRoute extends pageRoute('TestMapRoute') {}
