/** Buying coal-fuel sacks from a licensed seller. */
import { arg, pageRoute } from '../../global/routes/route_definition';

export class TttRoute extends pageRoute('TttRoute') {}

export class TttCoalSackSelectionRoute extends pageRoute('TttCoalSackSelectionRoute') {}

export class TttPaymentRoute extends pageRoute('TttPaymentRoute') {}

export class TttTransferRoute extends pageRoute('TttTransferRoute') {}

/**
 * Without the argument `phonenumber` becomes '', the page still opens with an empty chip, and
 * startPurchase returns at once, so no purchase can start from it.
 */
export class TttCoalSelectionRoute extends pageRoute('TttCoalSelectionRoute', {
  args: { phonenumber: arg.string.orDefault('') },
}) {}
