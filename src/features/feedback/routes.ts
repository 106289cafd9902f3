/** The feedback page. */
import { arg, pageRoute } from '../../global/routes/route_definition';

/**
 * Opened without `busId`, it is null, which means general feedback.
 */
export class FeedbackRoute extends pageRoute('FeedbackRoute', {
  args: { busId: arg.string.orDefault(null) },
}) {}
