/** The app's REST client wired to an in-process sim, for the contract tests of both halves. */
import type { Hono } from 'hono';
import { RestApiClient } from '../src/global/services/rest_api_client';
import { createRestFixture, type RestFixtureOptions } from '../src/test/rest_fixture';

/** Every base the app knows points at the one sim, under the prefixes it serves them from. */
export const SIM_BASES = {
  baseUrl: 'http://sim.test/api/',
  imapUrl: 'http://sim.test/imap/',
  imapRealtimeUrl: 'http://sim.test/imap-realtime/',
  tivrakUrl: 'http://sim.test/gps/',
  zuntelUrl: 'http://sim.test/gateway/',
};

export async function connectRestApiToSim(app: Hono, options: RestFixtureOptions = {}) {
  const fixture = await createRestFixture(app, options);
  RestApiClient.setBases(SIM_BASES);
  return fixture;
}
