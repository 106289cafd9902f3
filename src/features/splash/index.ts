import { page } from '../../global/routes/route_definition';
import { SplashScreen } from './screens/splash_screen';
import { SplashRoute } from './routes';

export * from './routes';

/** The feature's pages: each of its routes bound to the screen that shows it. */
export const pages = [page(SplashRoute, SplashScreen)];

// Its ports.
export { type SplashPorts, splashPorts } from './ports';
