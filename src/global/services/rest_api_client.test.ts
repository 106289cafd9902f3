/*
 * Drives `RestApiClient.sendRequest` against in-process Hono servers or a replaced `fetchFn`, and
 * compares the resulting `PResponse` with what was sent, logged and shown to the rider. Tests that
 * send something first call `createRestFixture`, which hands back the recorded requests, log lines
 * and snackbars. The client is one shared instance configured through static fields, so a setting
 * changed in one test can reach the next; the time-out and the 401 handler are put back here by
 * hand. Deadlines of 80 seconds are tested on a fake clock.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRestFixture, TEST_BASES } from '../../test/rest_fixture';
import { Env } from '../config/env';
import { LocalStorage } from '../storage/local_storage';
import { Method } from '../utils/enums';
import { CancelToken, type PResponse } from './p_response';
import { formatPath, RestApiClient } from './rest_api_client';

/**
 * The same object for the whole file; per-test differences come from the fixture and the static
 * fields of `RestApiClient`.
 */
const client = RestApiClient.instance;

/**
 * Written out instead of imported from `p_response`, so a changed text there makes these tests
 * fail. Expected when an answer came but gave no usable message or could not be read.
 */
const SERVER_ERROR = 'Серверт алдаа гарлаа. Та түр хүлээгээд дахин оролдоно уу';
/**
 * Expected when no complete answer was had: the transport threw, the base was blank or the time
 * ran out.
 */
const CONNECTION_FAILED = 'Сервертэй холбогдож чадсангүй. Та дахин оролдоно уу';

/** A raw answer with a given status, content type and body. */
const raw = (status: number, type: string | null, body: string) => () =>
  new Response(body === '' && (status === 204 || status === 304) ? null : body, {
    status,
    headers: type === null ? {} : { 'content-type': type },
  });

function createServer() {
  const app = new Hono();
  app.get('/api/json', (c) => c.json({ a: 1, name: 'Сүхбаатар' }));
  app.get('/api/list', (c) => c.json([1, 2]));
  // The body is valid JSON but the type is plain text, which shows that the content type decides
  // whether it is decoded, not the look of the body.
  app.get('/api/text', (c) => c.text('{"not":"decoded"}'));
  app.get('/api/missing', (c) => c.json({ message: 'Олдсонгүй' }, 404));
  app.get('/api/empty-error', (c) => c.json({}, 500));
  app.get('/api/null-message', (c) => c.json({ message: null }, 400));
  app.get('/api/object-message', (c) => c.json({ message: { text: 'x' } }, 400));
  app.get('/api/html-error', (c) => c.html('<html>Bad gateway</html>', 502));
  app.get('/api/empty-502', raw(502, null, ''));
  app.get('/api/text-503', raw(503, 'text/plain', 'Service Unavailable'));
  app.get('/api/list-error', (c) => c.json([{ message: 'x' }], 400));
  app.get('/api/truncated-error', raw(500, 'application/json', '{"message":"Тэс'));
  app.get('/api/bad-json', raw(200, 'application/json', '{"a":'));
  app.get('/api/html-ok', (c) => c.html('<!doctype html><title>app</title>'));
  app.get('/api/untyped-ok', raw(200, null, '{"a":1}'));
  // Labelled JSON but empty: `JSON.parse('')` would throw, so the client has to treat an empty
  // body separately.
  app.get('/api/empty-ok', raw(200, 'application/json', ''));
  // The `Response` constructor throws when a 204 is given a body, even an empty string; that is
  // why `raw` passes null for it.
  app.get('/api/no-content', raw(204, null, ''));
  // 200,000 nested lists in 400,000 characters; code that walks the value recursively would run
  // out of stack.
  app.get('/api/deep', raw(200, 'application/json', `${'['.repeat(200_000)}${']'.repeat(200_000)}`));
  app.get('/api/unauthorized', (c) => c.json({ message: 'Token expired' }, 401));
  app.get('/api/unauthorized-html', (c) => c.html('<html>401</html>', 401));
  // The 200 ms delay outlasts the 50 ms time-out set below and leaves room to cancel while the
  // request is pending.
  app.get('/api/slow', async (c) => {
    await new Promise((r) => setTimeout(r, 200));
    return c.json({ late: true });
  });
  // Anything else answers 200, so a request sent by mistake would show up as a success.
  app.all('*', (c) => c.json({ path: new URL(c.req.url).pathname, method: c.req.method }));
  return app;
}

/**
 * Failures carry an empty map as `data`, not null, so callers can read a key from it without a
 * null check.
 */
const failure = (code: number, message: string) => ({ success: false, data: {}, error: { code, message } });

describe('RestApiClient.sendRequest answers', () => {
  beforeEach(async () => {
    await createRestFixture(createServer(), { auth: { ACCESS_TOKEN: 'at-123' } });
  });

  // The server's message is used only when it is text inside a JSON object: `missing` gives 404
  // with its own words, while `object-message` keeps its 400 but gets the general text. An empty
  // 2xx body counts as a success with `''`.
  it.each([
    ['2xx JSON object', 'json', { success: true, data: { a: 1, name: 'Сүхбаатар' }, error: null }],
    ['2xx JSON list', 'list', { success: true, data: [1, 2], error: null }],
    ['2xx with an empty body', 'empty-ok', { success: true, data: '', error: null }],
    ['204 No Content', 'no-content', { success: true, data: '', error: null }],
    ['4xx with a message', 'missing', failure(404, 'Олдсонгүй')],
    ['5xx with an empty object', 'empty-error', failure(500, SERVER_ERROR)],
    ['4xx with a null message', 'null-message', failure(400, SERVER_ERROR)],
    ['4xx whose message is not text', 'object-message', failure(400, SERVER_ERROR)],
    // A failed status keeps its code whatever its body; the rider reads our text, not the parser's.
    ['502 with an HTML page', 'html-error', failure(502, SERVER_ERROR)],
    ['502 with no body', 'empty-502', failure(502, SERVER_ERROR)],
    ['503 with a text body', 'text-503', failure(503, SERVER_ERROR)],
    ['4xx with a list as body', 'list-error', failure(400, SERVER_ERROR)],
    ['5xx with truncated JSON', 'truncated-error', failure(500, SERVER_ERROR)],
    // Where JSON is expected, a 2xx that is not JSON is no success.
    ['2xx text where JSON is expected', 'text', failure(1997, SERVER_ERROR)],
    ['2xx HTML page (the page server answering)', 'html-ok', failure(1997, SERVER_ERROR)],
    ['2xx JSON without a JSON type', 'untyped-ok', failure(1997, SERVER_ERROR)],
    ['2xx truncated JSON', 'bad-json', failure(1997, SERVER_ERROR)],
  ])('%s', async (_name, path, expected) => {
    expect(await client.sendRequest(path, Method.get)).toEqual(expected);
  });

  it('reads deeply nested JSON without failing', async () => {
    const res = await client.sendRequest('deep', Method.get);
    expect(res.success).toBe(true);
    // Checks only the outermost list, since a deep comparison would itself recurse through 200,000
    // levels.
    expect(Array.isArray(res.data)).toBe(true);
  });

  it('gives the text of a 2xx answer to an endpoint that answers text', async () => {
    expect(await client.sendRequest('text', Method.get, { textAnswer: true })).toEqual({
      success: true,
      data: '{"not":"decoded"}',
      error: null,
    });
    // Decoded all the same when the server says it is JSON; broken JSON is still unreadable.
    expect((await client.sendRequest('json', Method.get, { textAnswer: true })).data).toEqual({
      a: 1,
      name: 'Сүхбаатар',
    });
    // `textAnswer` relaxes only the demand for a JSON type; a body labelled JSON must still parse.
    expect(await client.sendRequest('bad-json', Method.get, { textAnswer: true })).toEqual(
      failure(1997, SERVER_ERROR),
    );
  });

  it('fails with 1997 when the transport throws, never rejecting, and hands on no exception text', async () => {
    // `fetch` rejects with a `TypeError` when the network fails. Its words must not reach
    // `error.message`, which is shown to the rider.
    RestApiClient.fetchFn = () => Promise.reject(new TypeError('connection refused'));
    await expect(client.sendRequest('json', Method.get)).resolves.toEqual(failure(1997, CONNECTION_FAILED));
  });

  it('fails with 1997 when the environment was never loaded', async () => {
    // With no environment the call cannot be prepared; that too has to end as a failed response
    // and not as a rejection.
    Env.unload();
    const res = await client.sendRequest('json', Method.get);
    expect(res.error?.code).toBe(1997);
  });

  // The status alone ends the session. The token set in `beforeEach` must be gone and the handler
  // called, although the HTML body yields no message.
  it('a 401 whose body is not JSON still ends the session', async () => {
    RestApiClient.onUnauthorized = vi.fn();
    expect(await client.sendRequest('unauthorized-html', Method.get)).toEqual(failure(401, SERVER_ERROR));
    expect(LocalStorage.getAccessToken()).toBe('');
    expect(RestApiClient.onUnauthorized).toHaveBeenCalledTimes(1);
    RestApiClient.onUnauthorized = null;
  });
});

describe('RestApiClient base addresses', () => {
  it.each([
    ['main', {}, 'baseUrl'],
    ['map-data', { isImapService: true }, 'imapUrl'],
    ['bus-position', { isTivrak: true }, 'tivrakUrl'],
    ['gateway', { isZuntelUrl: true }, 'zuntelUrl'],
  ] as const)('an empty %s base fails without sending anything', async (_name, flags, field) => {
    const { requests } = await createRestFixture(createServer(), { auth: { ACCESS_TOKEN: 'at-1' } });
    // A single space instead of an empty string: the base has to be trimmed before it is judged
    // empty. The other three bases stay valid, so the failure can only come from the one the flags
    // choose.
    RestApiClient.setBases({ ...TEST_BASES, [field]: ' ' });
    const res = await client.sendRequest('station', Method.get, flags);
    expect(res).toEqual(failure(1997, CONNECTION_FAILED));
    // A failed connection carries the same code and text, so only the empty request list shows
    // that the call stopped before sending.
    expect(requests).toHaveLength(0);
  });

  it('a relative base that is set resolves against the app origin', async () => {
    const { requests } = await createRestFixture(createServer());
    RestApiClient.setBases({ ...TEST_BASES, baseUrl: '/api/' });
    vi.stubGlobal('location', new URL('http://app.test/pro-main-route'));
    try {
      expect((await client.sendRequest('json', Method.get)).success).toBe(true);
      expect(requests[0]?.url).toBe('http://app.test/api/json');
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed `location` to later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('RestApiClient time-out and cancel', () => {
  afterEach(() => {
    // The time-out is static; without this the 50 ms of the last test would also apply to the
    // blocks below.
    RestApiClient.timeoutMs = 80_000;
  });

  it('a cancelled request ends with 1997', async () => {
    await createRestFixture(createServer());
    const token = new CancelToken();
    const pending = client.sendRequest('slow', Method.get, { cancelToken: token });
    // Runs right after `sendRequest` has returned its promise, so the cancel meets a request that
    // is still pending.
    token.cancel();
    const res = await pending;
    expect(res).toMatchObject({ success: false, data: {}, error: { code: 1997 } });
  });

  it('an already cancelled token sends nothing', async () => {
    const { requests } = await createRestFixture(createServer());
    const token = new CancelToken();
    token.cancel();
    expect((await client.sendRequest('json', Method.get, { cancelToken: token })).error?.code).toBe(1997);
    // An aborted signal must be noticed before sending; the code alone would be the same if the
    // request had gone out.
    expect(requests).toHaveLength(0);
  });

  it('an answer that does not come in time ends with 1997', async () => {
    const { logLines } = await createRestFixture(createServer());
    RestApiClient.timeoutMs = 50;
    const res = await client.sendRequest('slow', Method.get);
    expect(res).toEqual(failure(1997, CONNECTION_FAILED));
    // The rider gets the general connection text; that it was a time-out can be told only from the
    // log.
    expect(logLines.join('\n')).toMatch(/error in send request Error: Connection timed out/);
  });
});

describe('RestApiClient deadlines, on a fake clock', () => {
  /** An answer whose headers come after `headersMs` and whose body then trickles a byte per `byteMs`. */
  function trickle(body: string, byteMs: number, headersMs = 0) {
    const bytes = new TextEncoder().encode(body);
    // Handed back live, so a test can read after the request has ended how far the body got and
    // whether it was dropped.
    const state = { sent: 0, cancelled: false };
    RestApiClient.fetchFn = () =>
      new Promise<Response>((resolve) => {
        setTimeout(() => {
          let timer: ReturnType<typeof setTimeout> | undefined;
          const stream = new ReadableStream<Uint8Array>({
            start(controller) {
              // Sends one byte now and the next after `byteMs`. Closing takes one more interval,
              // so a body of n bytes is complete n × `byteMs` after its headers.
              const next = () => {
                if (state.sent >= bytes.length) return controller.close();
                controller.enqueue(bytes.slice(state.sent, state.sent + 1));
                state.sent += 1;
                timer = setTimeout(next, byteMs);
              };
              next();
            },
            // Runs when the client drops the body. The pending timer must go, since adding a byte
            // to a cancelled stream throws.
            cancel() {
              state.cancelled = true;
              clearTimeout(timer);
            },
          });
          resolve(new Response(stream, { headers: { 'content-type': 'application/json' } }));
        }, headersMs);
      });
    return state;
  }

  beforeEach(async () => {
    await createRestFixture();
    // Switched on after the fixture is ready, so nothing awaited in the setup can hang on a clock
    // that nobody moves.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('a body that trickles past 80 s fails, though no byte is ever 80 s late, and is dropped', async () => {
    // 515 bytes at one per second would take 515 s. The gaps are only 1 s, so a limit on silence
    // between bytes would never trip; the limit has to cover the whole body.
    const body = JSON.stringify({ stations: 'x'.repeat(500) });
    const state = trickle(body, 1000);
    let settled: PResponse | null = null;
    // Not awaited: the promise settles only once the clock is moved below, so awaiting it here
    // would hang the test.
    void client.sendRequest('station', Method.get).then((r) => {
      settled = r;
    });
    // Still open at 79 s and failed by 80.5 s, which brackets the 80 s limit.
    await vi.advanceTimersByTimeAsync(79_000);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(settled).toEqual(failure(1997, CONNECTION_FAILED));
    expect(state.cancelled).toBe(true);
    // The body is plain ASCII, so its length in characters equals its length in bytes.
    expect(state.sent).toBeLessThan(body.length);
  });

  it('a slow body that is whole within 80 s of the answer is read', async () => {
    trickle('{"a":[1,2,3]}', 5000, 60_000);
    const pending = client.sendRequest('station', Method.get);
    // The headers come at 60 s, and 13 bytes at 5 s each end the body 65 s later, 125 s after the
    // request. It succeeds because the body's 80 s are counted from the answer, not from the
    // request.
    await vi.advanceTimersByTimeAsync(60_000 + 13 * 5000);
    expect(await pending).toEqual({ success: true, data: { a: [1, 2, 3] }, error: null });
  });

  it('an answer that never begins fails after 80 s', async () => {
    RestApiClient.fetchFn = () => new Promise<Response>(() => {});
    let settled: PResponse | null = null;
    void client.sendRequest('station', Method.get).then((r) => {
      settled = r;
    });
    // Stops 1 ms short of the limit; the single millisecond below then has to trigger the failure.
    await vi.advanceTimersByTimeAsync(79_999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toEqual(failure(1997, CONNECTION_FAILED));
  });
});

describe('RestApiClient connectivity', () => {
  // Only wifi and mobile count as online. Ethernet or a VPN alone is treated as offline, but one
  // accepted link in the list is enough: `ethernet` with `mobile` goes through.
  it.each([
    [['none'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['wifi'], false],
    [['mobile'], false],
    [['ethernet', 'mobile'], false],
  ] as const)('links %j offline=%s', async (links, offline) => {
    const { requests, snackbars } = await createRestFixture(createServer(), { links: [...links] });
    const res = await client.sendRequest('json', Method.get);
    if (offline) {
      expect(res).toEqual(failure(2020, 'Та интернэт холболтоо шалгана уу'));
      expect(requests).toHaveLength(0);
      expect(snackbars).toEqual(['Та интернэт холболтоо шалгана уу']);
    } else {
      expect(res.success).toBe(true);
      expect(snackbars).toEqual([]);
    }
  });

  it('shows no snackbar when asked not to', async () => {
    const { snackbars } = await createRestFixture(createServer(), { links: ['none'] });
    const res = await client.sendRequest('json', Method.get, { isShowInternetSnackbar: false });
    // Only the snackbar is held back; the caller still gets code 2020.
    expect(res.error?.code).toBe(2020);
    expect(snackbars).toEqual([]);
  });
});

describe('RestApiClient 401', () => {
  it('clears the token and the session id and asks the navigation once', async () => {
    await createRestFixture(createServer(), {
      auth: { ACCESS_TOKEN: 'at-1', SSID: 'ss-1', REFRESH_TOKEN: 'rt' },
    });
    const refreshTokenNavigate = vi.fn();
    RestApiClient.onUnauthorized = refreshTokenNavigate;
    const res = await client.sendRequest('unauthorized', Method.get);
    expect(res).toEqual({ success: false, data: {}, error: { code: 401, message: 'Token expired' } });
    expect(LocalStorage.getAccessToken()).toBe('');
    expect(LocalStorage.getSSID()).toBe('');
    // The refresh token survives on purpose of the next step: `refreshTokenNavigate` opens the
    // splash route with its refresh flag set, while the access token and session id are gone.
    expect(LocalStorage.getRefreshToken()).toBe('rt');
    expect(refreshTokenNavigate).toHaveBeenCalledTimes(1);
    RestApiClient.onUnauthorized = null;
  });
});

describe('RestApiClient request shape', () => {
  // The rows set two flags at once to fix their precedence: either map-data flag wins over
  // `isTivrak`, and `isTivrak` wins over `isZuntelUrl`. With no flag the main base is used.
  it.each([
    [{}, 'http://main.test/api/x'],
    [{ isImapService: true, isTivrak: true }, 'http://imap.test/x'],
    [{ isImapRealtimeService: true, isTivrak: true }, 'http://imap-rt.test/x'],
    [{ isTivrak: true, isZuntelUrl: true }, 'http://gps.test/x'],
    [{ isZuntelUrl: true }, 'http://gateway.test/x'],
  ])('flags %j choose %s', async (flags, url) => {
    const { requests } = await createRestFixture();
    await client.sendRequest('x', Method.get, flags);
    expect(requests[0]?.url).toBe(url);
  });

  // The gateway gets the API key in place of the bearer token, and only when a token is stored;
  // signed out, it gets neither. A null here asserts that the header is absent.
  it.each([
    ['main call with a token', 'at-1', {}, { authorization: 'Bearer at-1', 'x-api-key': null }],
    [
      'gateway call with a token',
      'at-1',
      { isZuntelUrl: true },
      { authorization: null, 'x-api-key': 'gw-key' },
    ],
    ['bus-position call carries the bearer', 'at-1', { isTivrak: true }, { authorization: 'Bearer at-1' }],
    ['no token, main call', '', {}, { authorization: null, 'x-api-key': null }],
    ['no token, gateway call', '', { isZuntelUrl: true }, { authorization: null, 'x-api-key': null }],
  ])('headers: %s', async (_name, token, flags, expected) => {
    // A server without routes answers 404, which does not matter: only the recorded request is
    // examined.
    const { requests } = await createRestFixture(new Hono(), { auth: { ACCESS_TOKEN: token } });
    await client.sendRequest('x', Method.get, flags);
    for (const [header, value] of Object.entries(expected)) {
      expect(requests[0]?.headers.get(header)).toBe(value);
    }
  });

  it('sends maps as JSON, query values as parameters, and no body on GET', async () => {
    const { requests } = await createRestFixture();
    await client.sendRequest('card/transfer', Method.post, { body: { phone: '99112233', amount: 500 } });
    await client.sendRequest('news', Method.get, {
      body: { ignored: true },
      queryParam: { max: null, limit: 10 },
    });
    expect(requests[0]?.method).toBe('POST');
    expect(requests[0]?.headers.get('content-type')).toBe('application/json');
    expect(await requests[0]?.json()).toEqual({ phone: '99112233', amount: 500 });
    // `max` was null and is left out, while `limit` becomes text.
    expect(requests[1]?.url).toBe('http://main.test/api/news?limit=10');
    // `fetch` refuses a GET that has a body, so the client has to drop the map instead of passing
    // it on.
    expect(await requests[1]?.text()).toBe('');
  });

  it('sends form data as multipart with its own content type', async () => {
    const { requests } = await createRestFixture();
    const form = new FormData();
    form.append('key', 'Их дэлгүүр');
    await client.sendRequest('track/search', Method.post, { body: form, isZuntelUrl: true });
    // The boundary is generated along with the body. A content type set by hand would lack it, and
    // the receiver could not split the parts.
    expect(requests[0]?.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect((await requests[0]?.formData())?.get('key')).toBe('Их дэлгүүр');
  });

  // One trailing slash is removed, not all of them: `card//` keeps one. Spaces and Cyrillic
  // letters are escaped, while existing escapes and the signs `?`, `=`, `&` and `:` stay as they
  // are, so a path already encoded by `seg` is unharmed.
  it.each([
    ['card/transfer/', 'card/transfer'],
    ['card//', 'card/'],
    ['', ''],
    ['route/Сүх бат', 'route/%D0%A1%D2%AF%D1%85%20%D0%B1%D0%B0%D1%82'],
    ['user/%2Fetc', 'user/%2Fetc'],
    ['a?b=c&d=e:f', 'a?b=c&d=e:f'],
  ])('formats path %j as %j', (path, expected) => {
    expect(formatPath(path)).toBe(expected);
  });

  it('an empty path requests the base itself', async () => {
    const { requests } = await createRestFixture();
    await client.sendRequest('', Method.get);
    // The trailing slash belongs to the base and stays; only the path part is trimmed.
    expect(requests[0]?.url).toBe('http://main.test/api/');
  });

  // Three calls with different flags start before any has finished. If the client kept the base or
  // headers on its shared instance, a later call would overwrite those of an earlier one.
  it('takes base and headers per request when calls overlap', async () => {
    const { requests } = await createRestFixture(new Hono(), { auth: { ACCESS_TOKEN: 't' } });
    await Promise.all([
      client.sendRequest('a', Method.get, { isZuntelUrl: true }),
      client.sendRequest('b', Method.get),
      client.sendRequest('c', Method.get, { isTivrak: true }),
    ]);
    // Keyed by URL because the order in which overlapping requests arrive is not part of the rule.
    const byUrl = Object.fromEntries(requests.map((r) => [r.url, r.headers.get('authorization')]));
    expect(byUrl).toEqual({
      'http://gateway.test/a': null,
      'http://main.test/api/b': 'Bearer t',
      'http://gps.test/c': 'Bearer t',
    });
  });
});

describe('RestApiClient debug lines', () => {
  it('never contain a PIN, a one-time code or a token', async () => {
    const app = new Hono();
    // Answers with tokens, so the check covers logged answers as well as logged requests.
    app.post('/api/auth/login-pin', (c) =>
      c.json({ access_token: 'secret-access', refresh_token: 'secret-refresh' }),
    );
    app.all('*', (c) => c.json({ ok: true }));
    const { logLines } = await createRestFixture(app, { auth: { ACCESS_TOKEN: 'secret-bearer' } });
    await client.sendRequest('auth/login-pin', Method.post, { body: { phone: '99112233', pin: '4821' } });
    await client.sendRequest('auth/check-otp', Method.post, { body: { phone: '99112233', otp: '739164' } });
    // Here the secret is a query value, so hiding bodies alone would not be enough; the `mskey`
    // below is the same case on another base.
    await client.sendRequest('auth/zuntel', Method.post, { queryParam: { code: 'sso-code-77' } });
    await client.sendRequest('map/v1/init/pc', Method.post, {
      queryParam: { mskey: 'ms-key-1' },
      isImapService: true,
    });
    const text = logLines.join('\n');
    // Without these two checks an empty log would pass. They also fix what may be logged: the path
    // and the phone number.
    expect(text).toContain('PATH: auth/login-pin');
    expect(text).toContain('99112233');
    for (const secret of [
      '4821',
      '739164',
      'secret-access',
      'secret-refresh',
      'secret-bearer',
      'sso-code-77',
      'ms-key-1',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
