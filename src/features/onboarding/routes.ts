/** The first-run pages: the introduction and the location permission. */
import { pageRoute } from '../../global/routes/route_definition';

export class OnBoardingRoute extends pageRoute('OnBoardingRoute', { transition: 'fade', durationMs: 400 }) {}

export class LocationPermissionRoute extends pageRoute('LocationPermissionRoute') {}
