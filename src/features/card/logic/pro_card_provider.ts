import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { type AppRouter, appRouter } from '../../../global/routes/app_router';
import { debugLog } from '../../../global/utils/debug_log';

/** Last path segments on which the boarding QR code may be shown: the cards tab of the main shell. */
const QR_PATH_SEGMENTS = ['pro-cards-route', 'pro-main-route'];

/**
 * The user's virtual cards. Its listeners are also told (without a data change) when the arrival
 * alarm's plan is armed, disarmed, stopped or finished, so that the cards tab re-reads the plan.
 */
export class ProCardProvider extends ChangeNotifier {
  /** Whether the boarding QR code may be made now. */
  isQRCodeGenerateable = false;

  /** The router whose path decides; the app's router unless a test hands in its own. */
  router: AppRouter = appRouter;

  /**
   * Decides from the router's current path whether the boarding QR code is allowed: with no value,
   * exactly on the cards tab; a given value holds there and is false anywhere else.
   */
  setQrCodeGenerateAble(value?: boolean): void {
    const segment = this.router.currentPath.split('/').pop() ?? '';
    const onCards = QR_PATH_SEGMENTS.includes(segment);
    this.isQRCodeGenerateable = value === undefined ? onCards : value && onCards;
    debugLog(`isQRCodeGenerateable ${this.isQRCodeGenerateable}`);
  }
}
