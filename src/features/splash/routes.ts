/** The splash route: the first page, which decides where the app goes. */
import { arg, pageRoute } from '../../global/routes/route_definition';

export class SplashRoute extends pageRoute('SplashRoute', {
  transition: 'fade',
  durationMs: 300,
  initial: true,
  args: { refreshToken: arg.boolean.orDefault(false) },
}) {}
