/**
 * Where the app goes from the splash screen: a token refresh first when it was opened after a
 * rejected token, onboarding until it has been finished once (or skipped in this run), then the main
 * shell with a stored access token, else the sign-in screen. Each step stops when the splash has
 * been replaced meanwhile (a connectivity change replaces the whole stack at any time).
 */
import { LocalStorage } from '../../../global/storage/local_storage';
import { errorLog } from '../../../global/utils/error_log';

/** Wait before the refresh request of the refresh road. */
export const REFRESH_WAIT_MS = 500;
/** Wait before the sign-in screen when no access token is stored. */
export const LOGIN_WAIT_MS = 700;

export interface SplashDecisionDeps {
  /** The splash was opened after a rejected access token. */
  refreshToken: boolean;
  /** Whether this splash is still the shown page. */
  isActive(): boolean;
  sleep(ms: number): Promise<void>;
  /** Refreshes the access token with the stored refresh token. */
  refresh(): Promise<unknown>;
  /** The data the main shell needs, loaded one after the other in this order. */
  preloads: readonly (() => Promise<unknown>)[];
  toOnBoarding(): void;
  toProMain(): void;
  toLogin(): void;
}

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function checkTokenAndNavigate(deps: SplashDecisionDeps): Promise<void> {
  if (deps.refreshToken) {
    await deps.sleep(REFRESH_WAIT_MS);
    if (!deps.isActive()) return;
    if (LocalStorage.getRefreshToken() !== '') {
      // The result is not looked at: the stored access token decides below.
      await deps.refresh();
      if (!deps.isActive()) return;
      await isUserLoggedIn(deps);
      return;
    }
  }
  if (LocalStorage.getIsInitial() && !LocalStorage.getIsOnBoardingShowed()) {
    if (deps.isActive()) deps.toOnBoarding();
    return;
  }
  await isUserLoggedIn(deps);
}

export async function isUserLoggedIn(deps: SplashDecisionDeps): Promise<void> {
  try {
    if (LocalStorage.getAccessToken() !== '') {
      for (const preload of deps.preloads) {
        await preload();
        if (!deps.isActive()) return;
      }
      deps.toProMain();
    } else {
      await deps.sleep(LOGIN_WAIT_MS);
      if (deps.isActive()) deps.toLogin();
    }
  } catch (error) {
    errorLog(error instanceof Error ? error.message : error, 'isUserLoggedIn');
  }
}
