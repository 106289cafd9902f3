/**
 * Single sign-on through the Zuntel platform: the authorization page opens outside the app, the
 * platform returns to the app's link with a code, and the main API exchanges the code for the app's
 * own tokens. Only a link carrying the state of the latest launch is accepted, and only once.
 */
import { Env } from '../../../global/config/env';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { SERVER_ERROR_TEXT } from '../../../global/services/p_response';
import { RestApi } from '../../../global/services/rest_api';
import { LocalStorage } from '../../../global/storage/local_storage';
import { PUtils } from '../../../global/utils/p_utils';
import { platform } from '../../../platform';
import { AuthNavigation } from './auth_navigation';
import { authUi } from './auth_ui';
import { errorMessage, tokenOf } from './response_fields';
import type { ScreenContext } from './screen_context';
import { buildAuthorizationUrl, codeFromLoginLink, drawState } from './zuntel_link';

/** Environment keys: the base of the platform's pages and the client id it issued to the app. */
export const ZUNTEL_LOGIN_KEY = 'ZUNTEL_LOGIN';
export const ZUNTEL_CLIENT_ID_KEY = 'ZUNTEL_LOGIN_CLIENT_ID';

/** The link subscription the sign-in screen keeps and cancels. */
export interface LinkSubscription {
  cancel(): void;
}

export class ZuntelLoginProvider extends ChangeNotifier {
  private readonly restApi = RestApi.instance;
  /** The state sent with the latest authorization request; null once a link has used it. */
  private pendingState: string | null = null;

  /** The platform's accounts page, resolved against the app's own address when the base is relative. */
  static authorizationUrl(): string {
    const base = Env.get(ZUNTEL_LOGIN_KEY);
    const origin = globalThis.location?.origin ?? 'http://localhost';
    return new URL('accounts', new URL(base, origin)).toString();
  }

  /** Opens the authorization page outside the app; true when it opened. */
  async launchZuntelLogin(): Promise<boolean> {
    try {
      this.pendingState = drawState();
      const url = buildAuthorizationUrl({
        authorizationUrl: ZuntelLoginProvider.authorizationUrl(),
        clientId: Env.get(ZUNTEL_CLIENT_ID_KEY),
        redirectUri: platform.deepLinks.loginRedirectUri(),
        state: this.pendingState,
      });
      return await platform.deepLinks.openExternal(url);
    } catch (error) {
      PUtils.errorLog(error, 'launchZuntelLogin');
      return false;
    }
  }

  /** Listens for the returning link; the caller keeps the subscription and cancels it. */
  async initUniLinks(context: ScreenContext): Promise<LinkSubscription> {
    const stop = platform.deepLinks.listen((link) => {
      try {
        const code = codeFromLoginLink(link, this.pendingState);
        if (code === null) return;
        // One exchange per sign-in: a repeated link finds no pending state.
        this.pendingState = null;
        void this.zuntelLogin(code, context);
      } catch (error) {
        PUtils.errorLog(error, 'initUniLinks');
      }
    });
    return { cancel: stop };
  }

  /**
   * Exchanges the code for tokens; on success the splash decides again. A refusal, or an answer
   * without a token, is told in a failure snackbar; the rider may start again from the button.
   */
  async zuntelLogin(code: string, context: ScreenContext): Promise<void> {
    try {
      const response = await this.restApi.zuntelAuth({ code });
      const token = response.success ? tokenOf(response.data, 'token') : null;
      if (token === null) {
        const message = response.success ? SERVER_ERROR_TEXT : errorMessage(response);
        if (context.mounted && message !== '') authUi.failureSnackbar(message, 0);
        return;
      }
      await LocalStorage.saveAccessToken(token);
      await LocalStorage.saveRefreshToken(tokenOf(response.data, 'refresh_token') ?? '');
      AuthNavigation.toSplash(false);
    } catch (error) {
      PUtils.errorLog(error, 'zuntelLogin');
    }
  }
}
