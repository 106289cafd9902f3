/** The discount-request pages. */
import { pageRoute } from '../../global/routes/route_definition';

/**
 * The string given to pageRoute is the name the route shows on the router stack, so it should stay
 * unique among the routes.
 */
export class GoPermition extends pageRoute('GoPermition') {}

export class GoRequestRoute extends pageRoute('GoRequestRoute') {}

export class StudentRoute extends pageRoute('StudentRoute') {}
