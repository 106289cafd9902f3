/** Builders for tests that drive the REST client against a small in-process server. */
import { Hono } from 'hono';
import { installPlatform } from '../platform';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import type { ConnectivityResult } from '../platform/connectivity/types';
import { Env } from '../global/config/env';
import { RestApiClient } from '../global/services/rest_api_client';
import { openBoxesForTest } from './boxes';
import { setDebugLogSink } from '../global/utils/debug_log';

export const TEST_BASES = {
  baseUrl: 'http://main.test/api/',
  imapUrl: 'http://imap.test/',
  imapRealtimeUrl: 'http://imap-rt.test/',
  tivrakUrl: 'http://gps.test/',
  zuntelUrl: 'http://gateway.test/',
};

export interface RestFixtureOptions {
  env?: Record<string, string>;
  links?: ConnectivityResult[];
  auth?: Record<string, string>;
}

/** Sets up boxes, environment, connectivity and the client's transport; answers what tests inspect. */
export async function createRestFixture(app: Hono = new Hono(), options: RestFixtureOptions = {}) {
  const connectivity = createFakeConnectivity(options.links ?? ['wifi']);
  installPlatform({ connectivity });
  // The spread comes last, so a test's own env replaces the default gateway key or adds further
  // keys beside it.
  const env = { ZUNTEL_GATEWAY_API_KEY: 'gw-key', ...options.env };
  // Env.load is given the text of an environment file, so the pairs become KEY=value lines joined
  // by line breaks; a value that itself holds a line break would be split over two lines.
  Env.load(
    Object.entries(env)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );
  const store = await openBoxesForTest({ auth: options.auth ?? {} });
  RestApiClient.setBases(TEST_BASES);
  const requests: Request[] = [];
  RestApiClient.fetchFn = async (request) => {
    // The copy is taken before the app gets the request, because a body can be read only once: a
    // handler that reads it would leave nothing for the test to inspect.
    requests.push(request.clone());
    return app.fetch(request);
  };
  const logLines: string[] = [];
  setDebugLogSink((line) => logLines.push(line), true);
  const snackbars: string[] = [];
  // Failure texts are collected in an array, so a test can check them without any screen.
  RestApiClient._appContext = { showFailureSnackbar: (text) => snackbars.push(text) };
  return { app, connectivity, store, requests, logLines, snackbars };
}
