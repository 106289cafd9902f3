/** What the card histories need from outside their own state objects. */
import { definePorts } from '../../global/utils/ports';

export interface CardHistoryPorts {
  /** The id of the wallet's default card, whose histories and details are shown; 0 when none is known. */
  defaultCardId(): Promise<number>;
}

export const cardHistoryPorts = definePorts<CardHistoryPorts>('card history');
