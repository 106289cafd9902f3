/**
 * The navigation of the sign-in roads, in one place: which route each step opens and how (push,
 * pop-and-push, replace the whole stack).
 */
import { appRouter, PageRouteInfo } from '../../../global/common/router_link';

function page(name: string): PageRouteInfo {
  return new PageRouteInfo({ name, build: () => null });
}

export const AuthNavigation = {
  /** Replaces the whole stack with the splash route, which decides again where to go. */
  toSplash(refreshToken = false): void {
    void refreshToken;
    appRouter.replaceAll([page('SplashRoute')]);
  },
  toLogin(): void {
    appRouter.replaceAll([page('LoginRoute')]);
  },
  toOnBoarding(): void {
    appRouter.replaceAll([page('OnBoardingRoute')]);
  },
  toProMain(): void {
    appRouter.replaceAll([page('ProMainRoute')]);
  },
  pushPinLogin(): void {
    void appRouter.push(page('PinLoginRoute'));
  },
  pushRecoverPhone(): void {
    void appRouter.push(page('RecoverPhoneRoute'));
  },
  pushRecoverOtpCode(): void {
    void appRouter.push(page('RecoverOtpCodeRoute'));
  },
  /** The accepted code screen gives way to the new-PIN screen, so back skips it. */
  replaceWithRecoverPinCode(): void {
    appRouter.pop();
    void appRouter.push(page('RecoverPinCodeRoute'));
  },
  pushRecoverPinCodeRepeat(): void {
    void appRouter.push(page('RecoverPinCodeRepeatRoute'));
  },
};
