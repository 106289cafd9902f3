/** What the feedback page needs of other features; the app root fills it (src/app/app_wiring.ts). */
import { definePorts } from '../../global/utils/ports';

export interface FeedbackPorts {
  /** The bus of the rider's current trip was reviewed: its trip detail shows it rated. */
  markBusRated(): void;
}

export const feedbackPorts = definePorts<FeedbackPorts>('feedback');
