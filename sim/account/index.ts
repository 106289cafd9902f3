/** Riders' accounts: sign-in, profile, cards, NFC relay, payments, news, notifications, feedback. */
import { Hono } from 'hono';
import type { SimState } from '../state';
import { mountAuthRoutes } from './auth_routes';
import { mountCardRoutes } from './card_routes';
import { mountAccountControls } from './control_routes';
import { mountFeedbackRoutes } from './feedback_routes';
import { mountHistoryRoutes } from './history_routes';
import type { AccountEnv } from '../http';
import { mountNewsRoutes } from './news_routes';
import { mountNfcRoutes } from './nfc_routes';
import { mountNfcSimRoutes } from './nfc_sim_routes';
import { mountPayPages } from './pay_pages';
import { mountPaymentRoutes } from './payment_routes';
import { mountPhysicalRoutes } from './physical_routes';
import { mountProfileRoutes } from './profile_routes';
import { mountSsoPages } from './sso_pages';
import { mountTransferRoutes } from './transfer_routes';

export { type AccountState, createAccountState } from './account_state';

/**
 * Builds one typed sub-app for the JSON routes and serves it under /api, while the pay, sign-on
 * and NFC simulator routes go straight onto the root app. The groups on the sub-app share one
 * router, where handlers are tried in the order they were registered, so moving a group can change
 * which handler answers a path.
 */
export function mountAccount(app: Hono, state: SimState): void {
  const api = new Hono<AccountEnv>();
  mountAuthRoutes(api, state);
  mountProfileRoutes(api, state);
  // Literal card paths first, so that they are not read as a card id.
  mountPhysicalRoutes(api, state);
  mountNfcRoutes(api, state);
  mountPaymentRoutes(api, state);
  mountTransferRoutes(api, state);
  mountCardRoutes(api, state);
  mountHistoryRoutes(api, state);
  mountNewsRoutes(api, state);
  mountFeedbackRoutes(api, state);
  // Hono copies the routes registered so far when route() is called, so a group mounted on the
  // sub-app after this line would not be reachable. The cast only drops the typed environment.
  app.route('/api', api as unknown as Hono);

  mountPayPages(app, state);
  mountSsoPages(app, state);
  mountNfcSimRoutes(app, state);
  // Without the control flag these routes are not registered here at all, rather than registered
  // and refusing.
  if (state.control) mountAccountControls(app, state);
}
