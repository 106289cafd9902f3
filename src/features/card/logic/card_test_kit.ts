/**
 * Builders for the cards state's tests: the provider on the app's REST client and event stream
 * against an in-process sim signed in as a rider, with a fake network clock at the edge.
 */
import { connectRestApiToSim } from '../../../../sim/rest_api_fixture';
import { createSimApp } from '../../../../sim/server';
import { ChangeNotifier } from '../../../global/providers/change_notifier';
import { AppRouter } from '../../../global/routes/app_router';
import type { JsonMap } from '../../../global/routes/route_args';
import { RestApi } from '../../../global/services/rest_api';
import { RestApiClient } from '../../../global/services/rest_api_client';
import { ProMainRoute } from '../../main/routes';
import type { CardPorts } from '../ports';
import { type NetworkClock, ProCardProvider } from './pro_card_provider';

class FakeTripState extends ChangeNotifier {}

/**
 * Network time as a test sets it: an offset from the (faked) device clock; or failing at once; or
 * silent until its time-out; or hanging until the test releases it.
 */
export function createFakeClock() {
  const clock = {
    offsetMs: 0,
    mode: 'ok' as 'ok' | 'fail' | 'silent' | 'hang',
    calls: 0,
    timeouts: [] as number[],
    /** Answers held back while hanging; `release` answers them with the time then. */
    held: [] as ((t: number) => void)[],
    now: ({ timeoutMs }: { timeoutMs: number }): Promise<number> => {
      clock.calls += 1;
      clock.timeouts.push(timeoutMs);
      if (clock.mode === 'fail') return Promise.reject(new Error('time server unreachable'));
      if (clock.mode === 'silent') {
        return new Promise((_, reject) => setTimeout(() => reject(new Error('timed out')), timeoutMs));
      }
      if (clock.mode === 'hang') return new Promise((resolve) => clock.held.push(resolve));
      return Promise.resolve(Date.now() + clock.offsetMs);
    },
    release(): void {
      const held = clock.held.splice(0);
      for (const resolve of held) resolve(Date.now() + clock.offsetMs);
    },
  };
  return clock satisfies NetworkClock;
}

export interface CardsFixtureOptions {
  userId?: string;
  ports?: Partial<CardPorts>;
}

/** The provider of a signed-in sim rider, its cards tab shown on the main shell. */
export async function createCardsFixture(options: CardsFixtureOptions = {}) {
  const { app, state } = createSimApp({ control: true });
  const tokens = state.tokens.issue(options.userId ?? 'u1');
  const rest = await connectRestApiToSim(app, {
    auth: { ACCESS_TOKEN: tokens.access_token, REFRESH_TOKEN: tokens.refresh_token },
    env: { REAL_API_URL: 'http://sim.test/api/' },
  });
  const router = new AppRouter();
  void router.replaceAll([new ProMainRoute()]);
  const clock = createFakeClock();
  const trips = { loads: 0 };
  const tripState = new FakeTripState();
  const ports: CardPorts = {
    getProfileInfo: async () => {
      const answer = await RestApi.instance.getProfile();
      return answer.success ? (answer.data as JsonMap) : {};
    },
    ownPhone: () => state.account.data.users.find((u) => u.id === (options.userId ?? 'u1'))?.phone ?? '',
    getCurrentTrip: () => {
      trips.loads += 1;
    },
    tripState: () => tripState,
    currentTrip: () => null,
    leftTrip: async () => {},
    TripStrip: () => null,
    PlanRow: () => null,
    startDestinationLocation: () => ({}),
    ...options.ports,
  };
  const provider = new ProCardProvider({ router, ports: () => ports, clock });
  provider.context = { mounted: true };
  const card = (id: number) => {
    const found = state.account.data.cards.find((c) => c.id === id);
    if (!found) throw new Error(`the sim has no card ${id}`);
    return found;
  };
  const user = (id = options.userId ?? 'u1') => state.account.data.users.find((u) => u.id === id)!;
  /** The boarding-code requests sent so far, with their passenger count. */
  const qrRequests = () =>
    rest.requests
      .filter((r) => /\/card\/\d+\/qr/.test(new URL(r.url).pathname))
      .map((r) => ({
        cardId: Number(new URL(r.url).pathname.split('/').at(-2)),
        people: Number(new URL(r.url).searchParams.get('people_count')),
      }));
  /** From now on the sim's path answers `body` (status 200) instead of its own answer. */
  const answerWith = (path: string, body: unknown) => {
    const next = RestApiClient.fetchFn;
    RestApiClient.fetchFn = async (request) => {
      if (new URL(request.url).pathname !== path) return next(request);
      rest.requests.push(request.clone());
      return Response.json(body);
    };
  };
  const userId = options.userId ?? 'u1';
  const stream = {
    /** Requests that opened the event stream. */
    openings: () => rest.requests.filter((r) => new URL(r.url).pathname === '/api/stream'),
    /** Open stream connections of the rider at the sim. */
    connections: () => state.account.hub.connections(userId),
    /** The sim announces an event to the rider. */
    publish: (event: Record<string, unknown>) => state.account.hub.publish(userId, event),
    /** The bus registers a ride of the card (the sim announces it by "card_id"). */
    ride: async (cardId: number) => {
      const answer = await app.fetch(
        new Request('http://sim.test/control/account/ride', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ card_id: cardId }),
        }),
      );
      if (answer.status !== 200) throw new Error(`ride refused: ${await answer.text()}`);
    },
  };
  return {
    provider,
    state,
    rest,
    router,
    clock,
    stream,
    trips,
    ports,
    card,
    user,
    qrRequests,
    answerWith,
    tokens,
  };
}
