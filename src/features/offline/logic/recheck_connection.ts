/** The offline screen's re-check: the connectivity state object probes again and, on a change, the app root moves on. */
import { errorLog } from '../../../global/utils/error_log';

interface Rechecker {
  checkInternetConnection(): Promise<void>;
}

let connectivity: Rechecker | null = null;

/** The app root hands in its connectivity state object. */
export function setConnectivityRechecker(rechecker: Rechecker | null): void {
  connectivity = rechecker;
}

export async function recheckConnection(): Promise<void> {
  try {
    await connectivity?.checkInternetConnection();
  } catch (error) {
    errorLog(error, 'checkInternetConnection');
  }
}
