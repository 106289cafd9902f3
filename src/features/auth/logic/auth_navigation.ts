/**
 * The navigation of the sign-in roads, in one place: which route each step opens and how (push,
 * pop-and-push, replace the whole stack).
 */
import { appRouter } from '../../../global/routes/app_router';
import { ProMainRoute } from '../../main/routes';
import { OnBoardingRoute } from '../../onboarding/routes';
import { SplashRoute } from '../../splash/routes';
import {
  LoginRoute,
  PinLoginRoute,
  RecoverOtpCodeRoute,
  RecoverPhoneRoute,
  RecoverPinCodeRepeatRoute,
  RecoverPinCodeRoute,
} from '../routes';

export const AuthNavigation = {
  /** Replaces the whole stack with the splash route, which decides again where to go. */
  toSplash(refreshToken = false): void {
    appRouter.replaceAll([new SplashRoute({ refreshToken })]);
  },
  toLogin(): void {
    appRouter.replaceAll([new LoginRoute()]);
  },
  toOnBoarding(): void {
    appRouter.replaceAll([new OnBoardingRoute()]);
  },
  toProMain(): void {
    appRouter.replaceAll([new ProMainRoute()]);
  },
  pushPinLogin(): void {
    void appRouter.push(new PinLoginRoute({ isVerify: false }));
  },
  pushRecoverPhone(): void {
    void appRouter.push(new RecoverPhoneRoute());
  },
  pushRecoverOtpCode(): void {
    void appRouter.push(new RecoverOtpCodeRoute());
  },
  /** The accepted code screen gives way to the new-PIN screen, so back skips it. */
  replaceWithRecoverPinCode(): void {
    void appRouter.popAndPush(new RecoverPinCodeRoute());
  },
  pushRecoverPinCodeRepeat(): void {
    void appRouter.push(new RecoverPinCodeRepeatRoute());
  },
};
