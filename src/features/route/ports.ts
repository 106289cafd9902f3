/** What trip planning needs of other features; the app root fills it (src/app/app_wiring.ts). */
import { definePorts } from '../../global/utils/ports';

export interface RoutePlanPorts {
  /** Tells the cards tab that the stored trip plan changed (its alarm card). */
  notifyCards(): void;
}

export const routePlanPorts = definePorts<RoutePlanPorts>('route plan');
