/**
 * Watches every page change and asks the cards state object to decide again whether the boarding
 * QR code may be made (only while the main shell's cards tab is on top).
 */
import { ProCardProvider, ProCardsRoute } from '../features/card';
import type { Registry } from '../global/providers/registry';
import type { AnyRoute, AppRouterObserver, PageRouteInfo } from '../global/routes/app_router';
import { debugLog } from '../global/utils/debug_log';

export class AppRouteObserver implements AppRouterObserver {
  private appContext: Registry | null = null;

  /** Hands over the app's registry, through which the observer reaches the state objects. */
  setAppContext(context: Registry): void {
    this.appContext = context;
  }

  didPush(route: AnyRoute): void {
    this.reevaluate(route.name);
  }

  didPop(): void {
    this.reevaluate();
  }

  didRemove(route: AnyRoute): void {
    this.reevaluate(route.name);
  }

  didReplace(newRoute: AnyRoute): void {
    this.reevaluate(newRoute.name);
  }

  didInitTabRoute(route: PageRouteInfo): void {
    this.reevaluate(route.name);
  }

  didChangeTabRoute(route: PageRouteInfo): void {
    this.reevaluate(route.name);
  }

  private reevaluate(name?: string): void {
    if (this.appContext) this.appContext.read(ProCardProvider).setQrCodeGenerateAble();
    if (name !== undefined) {
      debugLog(
        name === ProCardsRoute.routeName ? `current route is ${name}` : `current route is not ${name}`,
      );
    }
  }
}
