/** The coal-fuel state on the app's REST client against an in-process sim, signed in as a rider. */
import { connectRestApiToSim } from '../../../../sim/rest_api_fixture';
import { createSimApp } from '../../../../sim/server';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { RestApiClient } from '../../../global/services/rest_api_client';
import { FormController } from '../../../global/widgets/input/p_form';
import type { TttPorts } from '../ports';
import { sellerPhoneValidator, TttProvider } from './ttt_provider';

export async function createTttFixture(userId = 'u1') {
  const { app, state } = createSimApp({ control: true });
  const tokens = state.tokens.issue(userId);
  const rest = await connectRestApiToSim(app, {
    auth: { ACCESS_TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
    env: { REAL_API_URL: 'http://sim.test/api/' },
  });
  const user = (id = userId) => state.account.data.users.find((u) => u.id === id)!;
  const refreshes = { count: 0 };
  const ports: TttPorts = {
    ownPhone: () => user().phone,
    positionCode: () => user().positionCode ?? '',
    defaultCard: () => null,
    defaultCardId: () => 0,
    cards: ChangeNotifier,
    refreshCards: () => {
      refreshes.count += 1;
    },
    DefaultCardBalance: () => null,
    HistoryRow: () => null,
    emptyPaymentDatas: () => {},
    showToast: () => {},
  };
  const provider = new TttProvider({ ports: () => ports });
  /** The paths sent so far under /api/ttt/ and /api/card/transfer. */
  const sent = () =>
    rest.requests
      .map((r) => new URL(r.url).pathname)
      .filter((p) => p.startsWith('/api/ttt/') || p === '/api/card/transfer');
  /** From now on `path` answers `body` (status 200) instead of the sim's own answer. */
  const answerWith = (path: string, body: unknown) => {
    const next = RestApiClient.fetchFn;
    RestApiClient.fetchFn = async (request) => {
      if (new URL(request.url).pathname !== path) return next(request);
      rest.requests.push(request.clone());
      return Response.json(body);
    };
  };
  /** The phone field's form holding `text`, and the check of it. */
  const form = new FormController();
  let text = '';
  form.register({ getText: () => text, validator: sellerPhoneValidator });
  const check = async (phone: string) => {
    text = phone;
    await provider.checkTransferPhoneNumber(form, phone);
  };
  /** The sim's own code of the seller rider. */
  const sellerCode = async () => {
    const seller = state.tokens.issue('u3');
    const answer = await app.fetch(
      new Request('http://sim.test/api/ttt/generate-qr', {
        headers: { Authorization: `Bearer ${seller.access_token}` },
      }),
    );
    return ((await answer.json()) as { phone: string }).phone;
  };
  const card = (id: number) => state.account.data.cards.find((c) => c.id === id)!;
  return {
    app,
    state,
    rest,
    ports,
    provider,
    sent,
    answerWith,
    form,
    check,
    sellerCode,
    refreshes,
    user,
    card,
  };
}
