/**
 * Builders for the payment states' tests: the state object on the app's REST client and event
 * stream against an in-process sim signed in as a rider, the app's router showing the main shell,
 * and fakes only at the edge (the payment apps, haptics, crash reports, toasts).
 */
import { connectRestApiToSim } from '../../../../sim/rest_api_fixture';
import { createSimApp } from '../../../../sim/server';
import { CardModel } from '../../../global/models/card_model';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { appRouter } from '../../../global/routes/app_router';
import { RestApi } from '../../../global/services/rest_api';
import { RestApiClient } from '../../../global/services/rest_api_client';
import { installPlatform } from '../../../platform';
import { createFakeAppLauncher } from '../../../platform/app_launcher/fake';
import { createFakeCrashReporter } from '../../../platform/crash_reporter/fake';
import { createFakeHaptics } from '../../../platform/haptics/fake';
import { ProMainRoute } from '../../main/routes';
import type { PaymentPorts, PaymentScreenContext } from '../ports';

class FakeCardsState extends ChangeNotifier {}

export interface PaymentFixtureOptions {
  userId?: string;
  /** No access token is stored (the stream then stays shut). */
  signedOut?: boolean;
}

/** The sim, the rider's cards as the app reads them, and what the payment state did at the edge. */
export async function createPaymentFixture(options: PaymentFixtureOptions = {}) {
  const { app, state } = createSimApp({ control: true });
  const userId = options.userId ?? 'u1';
  const tokens = state.tokens.issue(userId);
  const rest = await connectRestApiToSim(app, {
    auth: options.signedOut ? {} : { ACCESS_TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
    env: { REAL_API_URL: 'http://sim.test/api/' },
  });
  void appRouter.replaceAll([new ProMainRoute()]);
  const launcher = createFakeAppLauncher();
  const haptics = createFakeHaptics();
  const crashReporter = createFakeCrashReporter();
  installPlatform({ appLauncher: launcher, haptics, crashReporter });

  let cards: CardModel[] = [];
  const loadCards = async () => {
    const answer = await RestApi.instance.getCards();
    if (answer.success && Array.isArray(answer.data)) cards = answer.data.map((c) => CardModel.fromJson(c));
  };
  if (!options.signedOut) await loadCards();
  const user = () => state.account.data.users.find((u) => u.id === userId)!;
  const edge = {
    refreshes: 0,
    reloads: 0,
    toasts: [] as { text: string; position?: string }[],
    toastsCancelled: 0,
    charges: [] as PaymentScreenContext[],
    chargeAmount: 0,
  };
  const ports: PaymentPorts = {
    // The payment states never read the keypad's amount.
    keypadAmount: null as never,
    defaultCard: () => cards.find((c) => c.id === user().defaultCardId) ?? null,
    cards: FakeCardsState,
    refreshCards: () => {
      edge.refreshes += 1;
      void loadCards();
    },
    reloadCards: () => {
      edge.reloads += 1;
      void loadCards();
    },
    DefaultCardBalance: () => null,
    showToast: (text, o) => edge.toasts.push({ text, position: o?.position }),
    cancelToast: () => {
      edge.toastsCancelled += 1;
    },
    nfc: FakeCardsState,
    chargeAmount: () => edge.chargeAmount,
    setChargeAmount: (amount) => {
      edge.chargeAmount = amount;
    },
    chargeCard: (context) => edge.charges.push(context),
  };

  const control = async (path: string) => {
    const answer = await app.fetch(
      new Request(`http://sim.test/control/account/${path}`, { method: 'POST' }),
    );
    if (answer.status !== 200) throw new Error(`${path}: ${await answer.text()}`);
  };
  return {
    app,
    state,
    rest,
    tokens,
    launcher,
    haptics,
    crashReporter,
    edge,
    ports,
    /** The modal routes and pages on the app's router, bottom up, by name. */
    stack: () => appRouter.stack.map((e) => e.route.name),
    /** How many of the router's entries are named `name`. */
    count: (name: string) => appRouter.stack.filter((e) => e.route.name === name).length,
    /** The invoices the rider holds at the sim, oldest first. */
    invoices: () => state.account.data.invoices.filter((i) => i.userId === userId),
    /** The JSON body of the last request to a path of the main API. */
    lastBody: async (path: string) => {
      const request = rest.requests.filter((r) => new URL(r.url).pathname === `/api/${path}`).at(-1);
      return request ? JSON.parse(await request.clone().text()) : undefined;
    },
    /** Requests sent to a path of the main API (e.g. "payment/3"). */
    requestsTo: (path: string) =>
      rest.requests.filter((r) => new URL(r.url).pathname === `/api/${path}`).map((r) => r.method),
    /** The rider pays an invoice in the payment app; the sim then announces it on the stream. */
    pay: (invoiceId: string) => control(`invoice/${encodeURIComponent(invoiceId)}/pay`),
    cancel: (invoiceId: string) => control(`invoice/${encodeURIComponent(invoiceId)}/cancel`),
    /** The sim sends the rider an event on the main stream. */
    publish: (event: Record<string, unknown>) => state.account.hub.publish(userId, event),
    /** Open stream connections of the rider at the sim. */
    connections: () => state.account.hub.connections(userId),
    /** From now on the sim's path answers `body` with `status` instead of its own answer. */
    answerWith: (path: string, body: unknown, status = 200) => {
      const next = RestApiClient.fetchFn;
      RestApiClient.fetchFn = async (request) => {
        if (new URL(request.url).pathname !== path) return next(request);
        rest.requests.push(request.clone());
        return Response.json(body, { status });
      };
    },
    /** Runs `before` when a request to `path` is sent, before the sim answers it. */
    onRequest: (path: string, before: () => Promise<void>) => {
      const next = RestApiClient.fetchFn;
      RestApiClient.fetchFn = async (request) => {
        if (new URL(request.url).pathname === path) await before();
        return next(request);
      };
    },
    user,
    cards: () => cards,
  };
}
