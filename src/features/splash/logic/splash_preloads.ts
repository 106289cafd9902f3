/** The lists the main shell needs, loaded by the splash one after the other in this order. */
import { splashPorts } from '../ports';

export function splashPreloads(): (() => Promise<unknown>)[] {
  const map = splashPorts().map();
  return [() => map.getStations(), () => map.getSellingPlaces(), () => splashPorts().routes().getRoutes()];
}
