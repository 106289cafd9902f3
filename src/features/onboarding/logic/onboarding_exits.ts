/** The two ways out of onboarding: the flag is written first (not waited for), then the splash decides again. */
import { LocalStorage } from '../../../global/storage/local_storage';
import { errorLog } from '../../../global/utils/error_log';
import { appRouter } from '../../../global/routes/app_router';
import { SplashRoute } from '../../splash/routes';

/** The splash route decides again where the app goes. */
function toSplash(): void {
  void appRouter.replaceAll([new SplashRoute({ refreshToken: false })]);
}

/** Skipping hides onboarding until the next start of the app. */
export function onSkip(): void {
  LocalStorage.saveIsInitial(false).catch((error: unknown) => errorLog(error, 'onSkip'));
  toSplash();
}

/** Finishing hides it for good. */
export function onEndPage(): void {
  LocalStorage.saveIsOnBoardingShowed().catch((error: unknown) => errorLog(error, 'onEndPage'));
  toSplash();
}
