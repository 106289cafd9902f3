/** What the splash route needs of other features; the app root fills it (src/app/app_wiring.ts). */
import { definePorts } from '../../global/utils/ports';

export interface SplashPorts {
  /** Refreshes the access token with the stored refresh token. */
  refreshToken(): Promise<unknown>;
  /** The map tab's lists, which the main shell needs loaded. */
  map(): { getStations(): Promise<unknown>; getSellingPlaces(): Promise<unknown> };
  /** The route list, which the main shell needs loaded. */
  routes(): { getRoutes(): Promise<unknown> };
}

export const splashPorts = definePorts<SplashPorts>('splash');
