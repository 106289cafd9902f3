/**
 * The lists the main shell needs, loaded by the splash one after the other in this order; each
 * first waits for the features, which give them.
 */
import { loadFeatures } from '../../../global/utils/feature_loader';
import { splashPorts } from '../ports';

export function splashPreloads(): (() => Promise<unknown>)[] {
  const after = (load: () => Promise<unknown>) => () => loadFeatures().then(load);
  return [
    after(() => splashPorts().map().getStations()),
    after(() => splashPorts().map().getSellingPlaces()),
    after(() => splashPorts().routes().getRoutes()),
  ];
}
