/**
 * What the physical-card side of the feature needs of the wallet's cards; the app root fills it
 * (src/app/app_wiring.ts).
 */
import { definePorts } from '../../global/utils/ports';

export interface NfcPorts {
  /** Reloads the rider's wallet cards, after a physical card was charged from the wallet. Not waited for. */
  reloadCards(): void;
}

export const nfcPorts = definePorts<NfcPorts>('nfc');
