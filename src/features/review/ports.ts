/** What the driver review needs of other features; the app root fills it (src/app/app_wiring.ts). */
import { definePorts } from '../../global/utils/ports';

export interface ReviewPorts {
  /** The driver of the rider's current trip was reviewed: its trip detail shows it rated. */
  markDriverRated(): void;
}

export const reviewPorts = definePorts<ReviewPorts>('review');
